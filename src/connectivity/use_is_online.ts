import { useLinkAnswer } from './use_link_answer';

/** Whether the shared monitor says online; before its first check it does not. */
export function useIsOnline(): boolean {
  return useLinkAnswer() === 'online';
}
