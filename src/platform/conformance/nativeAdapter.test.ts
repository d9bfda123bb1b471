import { createFakeAndroidCallModule } from '../../../test/fakeAndroidCallModule';
import { createNativeCallEvents } from '../native/callEvents';
import { createNativeCallModule } from '../native/callModule';
import { describeCallModuleContract } from './callModuleContract';

const log = { warn: () => {}, error: () => {} };

function adapterOver(host: Record<string, unknown>) {
  return {
    module: createNativeCallModule(host)!,
    events: createNativeCallEvents(host, log),
  };
}

describe('the native adapter over an Android host', () => {
  describeCallModuleContract(
    'with call ids and a call-log read that never answers',
    () =>
      adapterOver(
        createFakeAndroidCallModule({ neverAnswers: ['getCallLogs'] }),
      ),
    { neverAnswers: ['getCallLogs'] },
  );
  describeCallModuleContract('without call ids', () =>
    adapterOver(createFakeAndroidCallModule({ ids: false })),
  );
});
