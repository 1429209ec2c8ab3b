/** What the permission request asks for; the keys are those of the iOS authorisation options. */
export type PermissionOptions = {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
};

/** A push message as far as the app reads it: its id and its data map. */
export type PushMessage = { messageId?: string; data?: Record<string, unknown> };

/** The part of the Firebase Cloud Messaging client that the app uses. */
export interface Messaging {
  /** Completes once the user has answered; the answer is not examined. */
  requestPermission(options: PermissionOptions): Promise<unknown>;
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /** The message whose notification started the app, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Calls the listener for each notification the user taps while the app runs in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
}
