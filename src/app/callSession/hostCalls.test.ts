/*
 * Checks how call reports that carry ids are turned into the plain form of a host without ids, and
 * how a call is then found by its role. The table seeds a fresh book through `keep`, sends one
 * more call through `report` and compares the answer, which is either a bare state code or a code
 * with a caller. Further cases cover payloads that `callInfoOf` turns down and the lookup through
 * `idOf`.
 */
import type { CallInfo } from '../../platform/hostTypes';
import { callInfoOf, createHostCalls } from './hostCalls';

/**
 * An empty number makes the call a conference. The `!` holds because the ids used here are
 * non-empty and the type allows only known states.
 */
const call = (callId: string, state: CallInfo['state'], number: string) =>
  callInfoOf({ callId, state, number, isConference: number === '' })!;

describe('a report read as a host without ids would send it', () => {
  it.each<[string, CallInfo[], CallInfo, unknown]>([
    [
      'a lone ringing call names its caller',
      [],
      call('1', 'ringing', 'A'),
      { state: 2, callerId: 'A' },
    ],
    [
      'a waiting call does not',
      [call('1', 'active', 'A')],
      call('2', 'ringing', 'B'),
      2,
    ],
    [
      'a held call does not',
      [call('2', 'active', 'B')],
      call('1', 'holding', 'A'),
      3,
    ],
    [
      'the active call does',
      [call('1', 'holding', 'A')],
      call('2', 'active', 'B'),
      { state: 4, callerId: 'B' },
    ],
    [
      'a conference names itself',
      [],
      call('1', 'active', ''),
      { state: 4, callerId: 'Conference' },
    ],
    [
      'simulated ringing is ringing',
      [],
      call('1', 'simulatedRinging', 'A'),
      { state: 13, callerId: 'A' },
    ],
    [
      'an end is a bare code',
      [call('1', 'active', 'A')],
      call('1', 'disconnected', 'A'),
      7,
    ],
  ])('%s', (_, before, report, expected) => {
    const calls = createHostCalls();
    // `keep` closes over its map and uses no `this`, so it can be passed on its own.
    before.forEach(calls.keep);
    expect(calls.report(report)).toEqual(expected);
  });

  it.each([
    ['no call id', { state: 'active', number: 'A' }],
    ['an unknown state', { callId: '1', state: 'talking' }],
    ['a legacy code', { state: 4, callerId: 'A' }],
  ])('a payload with %s is not a call report', (_, payload) => {
    expect(callInfoOf(payload)).toBeUndefined();
  });
});

it('names the call of a role, the one of the given number first, and forgets ended calls', () => {
  const calls = createHostCalls();
  [
    call('1', 'holding', 'A'),
    call('2', 'active', 'B'),
    call('3', 'ringing', '+1 555'),
  ].forEach(calls.keep);
  expect([
    calls.idOf('held'),
    calls.idOf('live'),
    calls.idOf('ringing', '+1555'),
  ]).toEqual(['1', '2', '3']);
  // The end report also drops call 1 from the book, so the held role has nobody left.
  calls.report(call('1', 'disconnected', 'A'));
  expect(calls.idOf('held')).toBeUndefined();
});
