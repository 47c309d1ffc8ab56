/** The additional data a push message carries, as its sender set it. */
export type PushData = Readonly<Record<string, unknown>>;

/** Keys that Firebase Cloud Messaging adds to every message for itself. */
const TRANSPORT_KEY = /^(google\.|gcm\.)|^(from|collapse_key)$/;
const WHOLE_NUMBER = /^-?\d{1,15}$/;

/**
 * The sender's additional data out of an FCM message: without the transport's own keys, and with
 * whole numbers as numbers again, since FCM carries every data value as text.
 */
export function senderData(raw: Readonly<Record<string, unknown>> | undefined): PushData {
  const data: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(raw ?? {})) {
    if (TRANSPORT_KEY.test(key)) continue;
    data[key] = typeof value === 'string' && WHOLE_NUMBER.test(value) ? Number(value) : value;
  }
  return data;
}
