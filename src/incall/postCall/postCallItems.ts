/** What the post-call menu lists beyond its fixed items, read defensively. */
import type { VCardRecord } from '../../domain/records';
import { isRecord, textOf as text } from '../../domain/values';

export interface TemplateItem {
  key: string;
  title: string;
  preview: string;
  /** What is sent: the template's body, or "" when it has none. */
  body: string;
  /** A blank body is no message: its item is drawn disabled. */
  sendable: boolean;
}

export interface CardItem {
  key: string;
  label: string;
  card: VCardRecord;
}

const hasContent = (value: string) => value.trim() !== '';

/** The templates marked for use after a call, numbered among themselves. */
export function postCallTemplates(smsTemplates: unknown): TemplateItem[] {
  if (!Array.isArray(smsTemplates)) {
    return [];
  }
  const items: TemplateItem[] = [];
  smsTemplates.forEach((template, index) => {
    if (!isRecord(template) || template.postCall !== true) {
      return;
    }
    const title = text(template.title);
    const body = text(template.body);
    items.push({
      key: `${text(template.id)}-${index}`,
      title: hasContent(title) ? title : `Template ${items.length + 1}`,
      preview: hasContent(body) ? body : 'No message...',
      body,
      sendable: hasContent(body),
    });
  });
  return items;
}

export function cardItems(vCards: unknown): CardItem[] {
  if (!Array.isArray(vCards)) {
    return [];
  }
  return vCards.flatMap((card, index) =>
    isRecord(card)
      ? [
          {
            key: `${text(card.id)}-${index}`,
            label: text(card.label),
            card: card as unknown as VCardRecord,
          },
        ]
      : [],
  );
}
