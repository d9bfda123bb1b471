/** The country calling code of a SIM, which turns a national number into its international form. */
import type { SimCard } from '../platform/types';
import { dialForm } from './numberForms';

/** ITU calling codes by ISO 3166 country, for the countries a SIM most often reports. */
const CALLING_CODES: Readonly<Record<string, string>> = {
  ae: '971',
  ar: '54',
  au: '61',
  bd: '880',
  be: '32',
  br: '55',
  ca: '1',
  ch: '41',
  cn: '86',
  de: '49',
  dk: '45',
  eg: '20',
  es: '34',
  fi: '358',
  fr: '33',
  gb: '44',
  id: '62',
  ie: '353',
  il: '972',
  in: '91',
  it: '39',
  jp: '81',
  ke: '254',
  kr: '82',
  lk: '94',
  mx: '52',
  my: '60',
  ng: '234',
  nl: '31',
  no: '47',
  np: '977',
  nz: '64',
  ph: '63',
  pk: '92',
  pl: '48',
  pt: '351',
  qa: '974',
  ru: '7',
  sa: '966',
  se: '46',
  sg: '65',
  th: '66',
  tr: '90',
  ua: '380',
  us: '1',
  vn: '84',
  za: '27',
};

const KNOWN_CODES = [...new Set(Object.values(CALLING_CODES))].sort(
  (a, b) => b.length - a.length,
);

/** From the SIM's country, else from its own number when that is written with "+". */
export function callingCodeOf(sim: SimCard | undefined): string | undefined {
  if (!sim) {
    return undefined;
  }
  const iso =
    typeof sim.countryIso === 'string' ? sim.countryIso.toLowerCase() : '';
  if (Object.prototype.hasOwnProperty.call(CALLING_CODES, iso)) {
    return CALLING_CODES[iso];
  }
  return typeof sim.phoneNumber === 'string'
    ? callingCodeOfNumber(sim.phoneNumber)
    : undefined;
}

/** The calling code an international number begins with, when it is a known one. */
export function callingCodeOfNumber(number: string): string | undefined {
  const dialled = dialForm(number);
  if (!dialled.startsWith('+')) {
    return undefined;
  }
  return KNOWN_CODES.find(code => dialled.startsWith(`+${code}`));
}
