import { createCallOrder } from './callOrder';

describe('steps run in call order', () => {
  it('each starts once the one before settled, a failure included', async () => {
    const inOrder = createCallOrder();
    const events: string[] = [];
    const releases: Array<() => void> = [];
    const step = (name: string, fails = false) =>
      inOrder(() => {
        events.push(`start ${name}`);
        return new Promise<string>((resolve, reject) => {
          releases.push(() =>
            fails ? reject(new Error(name)) : resolve(name),
          );
        });
      });
    const results = [step('set', true), step('delete'), step('read')].map(run =>
      run.catch((error: Error) => `failed ${error.message}`),
    );
    for (let i = 0; i < 3; i += 1) {
      await Promise.resolve();
      expect(events).toHaveLength(i + 1);
      releases[i]();
      await new Promise(resolve => setImmediate(resolve));
    }
    expect(events).toEqual(['start set', 'start delete', 'start read']);
    expect(await Promise.all(results)).toEqual([
      'failed set',
      'delete',
      'read',
    ]);
  });
});
