import type { CallModule } from '../platform/types';
import { createInCallDevice } from './inCallDevice';

const log = () => ({ warn: jest.fn(), error: jest.fn() });

const refusing = (): CallModule => {
  const no = jest.fn(async () => {
    throw new Error('bridge down');
  });
  return {
    setAudioRoute: no,
    sendDtmfTone: no,
    answerCall: no,
    speakOut: no,
    stopSpeaking: no,
    getCurrentCallState: no,
    getContactInfo: no,
    getAvailableAudioRoutes: no,
  };
};

describe('the in-call device', () => {
  it('sends a tone through the module', () => {
    const sendDtmfTone = jest.fn(async (_key: string) => {});
    createInCallDevice({ callModule: { sendDtmfTone }, log: log() }).sendTone(
      '9',
    );
    expect(sendDtmfTone).toHaveBeenCalledWith('9');
  });

  test.each([
    ['no module', undefined, false, 'missing'],
    ['a module lacking everything', {}, false, 'missing'],
    ['a module refusing everything', refusing(), true, 'failed'],
  ])(
    'with %s no request throws or rejects',
    async (_case, callModule, offered, answer) => {
      const device = createInCallDevice({ callModule, log: log() });
      expect(() => {
        device.answer();
        device.sendTone('1');
        device.speak('Call from Anna', 1);
        device.stopSpeaking();
      }).not.toThrow();
      expect(device.setRoute('SPEAKER')).toBe(offered);
      expect(device.canReadCallState()).toBe(offered);
      await expect(device.readCallState()).resolves.toEqual({
        status: answer,
      });
      await expect(device.lookUpContact('+15550100')).resolves.toEqual({
        status: answer,
      });
      await expect(device.fetchRoutes()).resolves.toEqual([
        'EARPIECE',
        'SPEAKER',
      ]);
      await Promise.resolve();
    },
  );
});
