/*
 * Creates empty cards, gives the id by which a card is found, and condenses a stored card into the
 * texts of one list row. Stored items may have any shape, so they are read through tolerant
 * readers and gaps are filled with substitute texts that are never written back.
 */
import { looseTextOf } from '../domain/values';
import type { VCardRecord } from '../domain/records';
import { recordOf } from './loose';

/** The editable members of a card, in the order a new card lists them. */
export const CARD_FIELDS = [
  'firstName',
  'lastName',
  'jobTitle',
  'company',
  'phone',
  'workPhone',
  'email',
  'website',
  'street',
  'city',
  'state',
  'zip',
  'country',
  'notes',
] as const;

export type CardField = 'label' | (typeof CARD_FIELDS)[number];

/**
 * Every editable member is present from the start as an empty string, so a new card has no
 * undefined members.
 */
export function newCard(now: number): VCardRecord {
  const card: Record<string, string> = { id: String(now), label: 'New Card' };
  for (const field of CARD_FIELDS) {
    card[field] = '';
  }
  return card as unknown as VCardRecord;
}

export interface CardSummary {
  chip: string;
  name: string;
  subtitle: string;
  notes: string;
  /**
   * Never empty: without phone, email or website it holds a single substitute line.
   */
  contacts: string[];
}

/** What one row of the card list says about a card. */
export function cardSummary(item: unknown): CardSummary {
  // An item that is not a record is treated as an empty card and gets the substitute texts.
  const card = recordOf(item) ?? {};
  const text = (field: string) => looseTextOf(card[field]);
  const name =
    text('firstName') || text('lastName')
      ? `${text('firstName')} ${text('lastName')}`
      : 'Empty Profile';
  const company = text('company');
  // Only one number is shown; the work phone appears when the main one is empty.
  const phone = text('phone') || text('workPhone');
  const contacts = [
    phone ? `📞 ${phone}` : '',
    text('email') ? `✉️ ${text('email')}` : '',
    text('website') ? `🌐 ${text('website')}` : '',
  ].filter(line => line !== '');
  return {
    chip: text('label') || 'Card',
    name,
    subtitle: `${text('jobTitle') || 'No Title'}${
      company ? ` • ${company}` : ''
    }`,
    notes: text('notes') ? `📝 ${text('notes')}` : '',
    contacts: contacts.length > 0 ? contacts : ['No contact details'],
  };
}

/**
 * Numbers and strings compare alike, so 7 and "7" are the same id. Other types give undefined.
 */
export function cardId(item: unknown): string | undefined {
  const id = recordOf(item)?.id;
  return typeof id === 'string' || typeof id === 'number'
    ? String(id)
    : undefined;
}
