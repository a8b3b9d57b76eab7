import type { PushMessage } from '@/platform/messaging/types';
import type { PressedData } from '@/platform/notifications/types';
import { pagePathOf } from '@/tables/route_table';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * The page a push message names in its data (`page: "/singapore-pools/sgd-toto"`), or null. The
 * sender controls the data, so only an exact address of one of the app's pages counts.
 */
export function pageOfMessage(message: PushMessage | null | undefined): string | null {
  const data: unknown = isRecord(message) ? message.data : undefined;
  return isRecord(data) ? pagePathOf(data.page) : null;
}

/** The page a tapped local notification carries, checked again: the data comes back from the platform. */
export function pageOfPress(data: PressedData | null | undefined): string | null {
  return isRecord(data) ? pagePathOf(data.page) : null;
}
