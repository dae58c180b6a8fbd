import { describe, expect, it } from 'vitest';
import shell from '../../capacitor.config';

describe("the native shell's foreground presentation on iOS", () => {
  it('presents a push message once: the messaging plugin shows nothing itself, the local notification the app makes is shown as a banner', () => {
    // Without the setting the plugin presents the message (its default is alert, badge and sound)
    // and the app's local notification shows it a second time.
    expect(shell.plugins?.FirebaseMessaging?.presentationOptions).toEqual([]);
    expect(shell.plugins?.LocalNotifications?.presentationOptions).toContain('banner');
  });
});
