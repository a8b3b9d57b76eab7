/**
 * In-memory messaging client for screen tests. It imitates: initialisation and presentation options
 * that the test can make fail, one background handler, and foreground and opened-app messages handed
 * to every subscriber. It does not imitate React Native Firebase: not its message maps (an Android
 * message always carries `notification.android`), not the headless task, not the missing default
 * app of a build without its configuration file. Topic calls wait for the test to answer them
 * (`topicCalls`), and whether notifications are allowed is the test's to set.
 */
import type { Messaging, PushHandler, PushMessage } from '@/platform/messaging/types';
import { deferred, type Deferred } from '@test/deferred';

import { record } from './calls';

export interface TopicCall {
  call: 'subscribe' | 'unsubscribe';
  topic: string;
  answer: Deferred<void>;
}

export const fakeMessaging = {
  initializeResult: (): Promise<void> => Promise.resolve(),
  presentationResult: (): Promise<void> => Promise.resolve(),
  backgroundHandler: null as null | ((message: PushMessage) => Promise<void>),
  /** The message whose notification started the app. */
  initial: null as PushMessage | null,
  foreground: [] as PushHandler[],
  opened: [] as PushHandler[],
  /** Notifications allowed (true), or not (false); the answer to asking for them. */
  allowed: true,
  askAnswer: true,
  /** Topic calls not answered yet, oldest first. */
  topicCalls: [] as TopicCall[],
  /** Answers the oldest topic call still waiting: done, or failed with `error`. */
  answerTopicCall(error?: Error): TopicCall {
    const next = fakeMessaging.topicCalls.shift();
    if (!next) throw new Error('no topic call is waiting');
    if (error) next.answer.reject(error);
    else next.answer.resolve();
    return next;
  },
  deliverForeground(message: PushMessage): void {
    for (const handler of [...fakeMessaging.foreground]) handler(message);
  },
  deliverOpened(message: PushMessage): void {
    for (const handler of [...fakeMessaging.opened]) handler(message);
  },
  reset(): void {
    fakeMessaging.initializeResult = () => Promise.resolve();
    fakeMessaging.presentationResult = () => Promise.resolve();
    fakeMessaging.backgroundHandler = null;
    fakeMessaging.initial = null;
    fakeMessaging.foreground = [];
    fakeMessaging.opened = [];
    fakeMessaging.allowed = true;
    fakeMessaging.askAnswer = true;
    fakeMessaging.topicCalls = [];
  },
};

function topicCall(call: TopicCall['call'], topic: string): Promise<void> {
  record(`messaging.${call} ${topic}`);
  const answer = deferred<void>();
  fakeMessaging.topicCalls.push({ call, topic, answer });
  return answer.promise;
}

function subscribe(list: PushHandler[], handler: PushHandler): () => void {
  list.push(handler);
  return () => {
    const at = list.indexOf(handler);
    if (at >= 0) list.splice(at, 1);
  };
}

export const messaging: Messaging = {
  initializeApp() {
    record('messaging.initializeApp');
    return fakeMessaging.initializeResult();
  },
  setBackgroundMessageHandler(handler) {
    record('messaging.setBackgroundMessageHandler');
    fakeMessaging.backgroundHandler = handler;
  },
  setForegroundPresentationOptions(options) {
    record(`messaging.setForegroundPresentationOptions ${JSON.stringify(options)}`);
    return fakeMessaging.presentationResult();
  },
  requestPermission() {
    record('messaging.requestPermission');
    fakeMessaging.allowed = fakeMessaging.askAnswer;
    return Promise.resolve(fakeMessaging.askAnswer);
  },
  notificationsAllowed() {
    return Promise.resolve(fakeMessaging.allowed);
  },
  subscribeToTopic: (topic) => topicCall('subscribe', topic),
  unsubscribeFromTopic: (topic) => topicCall('unsubscribe', topic),
  onMessage(handler) {
    record('messaging.onMessage');
    return subscribe(fakeMessaging.foreground, handler);
  },
  onNotificationOpenedApp(handler) {
    record('messaging.onNotificationOpenedApp');
    return subscribe(fakeMessaging.opened, handler);
  },
  getInitialNotification() {
    record('messaging.getInitialNotification');
    return Promise.resolve(fakeMessaging.initial);
  },
};
