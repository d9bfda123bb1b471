import { createSimulatedPhone } from '../simulator';
import { PHONE_PROFILES } from '../simulator/profile';
import { describeCallModuleContract } from './callModuleContract';

describe.each(PHONE_PROFILES)('the simulated %s phone', profile => {
  describeCallModuleContract(
    'it',
    () => {
      const { platform } = createSimulatedPhone({ sampleData: false, profile });
      return { module: platform.callModule!, events: platform.callEvents };
    },
    // On the store phone the role dialog waits for a user who never answers.
    { neverAnswers: profile === 'store' ? ['requestDefaultDialer'] : [] },
  );
});
