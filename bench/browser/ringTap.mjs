/** The number the scenarios give a contact, and that contact's name. */
export const RINGING = '+919810000007';
export const RINGING_NAME = 'Hari Agarwal 7';

/**
 * A ring timed from an event the page dispatches just before the call comes
 * in, to the in-call screen showing the caller's name.
 */
export function ringTap(page) {
  return {
    watch: who => () =>
      document
        .querySelector('[data-testid="active-call-screen"]')
        ?.textContent.includes(who) ?? false,
    arg: RINGING_NAME,
    event: 'tessaline-ring',
    act: () =>
      page.evaluate(number => {
        window.dispatchEvent(new Event('tessaline-ring'));
        window.tessalinePhone.incomingCall(number);
      }, RINGING),
  };
}
