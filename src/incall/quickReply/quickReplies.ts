import type { SmsTemplate } from '../../domain/records';
import { textOf } from '../../domain/values';

export interface QuickReply {
  key: string;
  title: string;
  body: string;
}

/**
 * The templates marked for quick replies, in stored order; a blank body is no
 * reply (sending it would let the caller go for nothing), so it is left out.
 */
export function quickReplies(smsTemplates: unknown): QuickReply[] {
  if (!Array.isArray(smsTemplates)) {
    return [];
  }
  const replies: QuickReply[] = [];
  smsTemplates.forEach((template: unknown, index) => {
    if (typeof template !== 'object' || template === null) {
      return;
    }
    const { id, title, body, quickReply } = template as Partial<
      Record<keyof SmsTemplate, unknown>
    >;
    if (!quickReply || textOf(body).trim() === '') {
      return;
    }
    const hasId = typeof id === 'string' || typeof id === 'number';
    replies.push({
      key: hasId ? String(id) : `#${index}`,
      title: textOf(title),
      body: textOf(body),
    });
  });
  return replies;
}
