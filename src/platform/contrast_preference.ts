/*
 * Answers whether the system asks for more contrast, combining one or more system settings of
 * which any one is enough. The first current() or subscribe() registers for change events and asks
 * for the present values. Both kinds of answer go through set(), which calls the listeners when
 * the combined result flips. Since the values arrive asynchronously, the first current() gives
 * false.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastPreference } from './contrast_preference.types';

type SettingEvent = 'highTextContrastChanged' | 'boldTextChanged' | 'darkerSystemColorsChanged';

interface SystemSetting {
  readonly event: SettingEvent;
  read(): Promise<boolean>;
}

// Android's "high contrast text"; on iOS "bold text" and "increase contrast" (darker system
// colours) each ask for it.
const settings: readonly SystemSetting[] =
  Platform.OS === 'android'
    ? [
        {
          event: 'highTextContrastChanged',
          read: () => AccessibilityInfo.isHighTextContrastEnabled(),
        },
      ]
    : [
        { event: 'boldTextChanged', read: () => AccessibilityInfo.isBoldTextEnabled() },
        {
          event: 'darkerSystemColorsChanged',
          read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
        },
      ];

class SystemContrastPreference implements ContrastPreference {
  /**
   * The settings now on, known by their event names; the preference is on while this is not empty.
   */
  private readonly on = new Set<SettingEvent>();
  private readonly listeners = new Set<() => void>();
  private started = false;

  current(): boolean {
    this.start();
    return this.on.size > 0;
  }

  subscribe(listener: () => void): () => void {
    this.start();
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private set(event: SettingEvent, enabled: boolean): void {
    const before = this.on.size > 0;
    if (enabled) this.on.add(event);
    else this.on.delete(event);
    // With bold text already on, turning on darker colours takes the size from 1 to 2, and nobody
    // is called.
    if (before === this.on.size > 0) return;
    for (const listener of [...this.listeners]) listener();
  }

  // Listened to for the app's whole life, as the palette is.
  private start(): void {
    if (this.started) return;
    // Marked before the loop, so later calls never register a second time.
    this.started = true;
    for (const setting of settings) {
      AccessibilityInfo.addEventListener(setting.event, (enabled: boolean) =>
        this.set(setting.event, enabled === true),
      );
      setting.read().then(
        (enabled) => this.set(setting.event, enabled === true),
        // A system that cannot say keeps the default palette.
        () => undefined,
      );
    }
  }
}

export const contrastPreference: ContrastPreference = new SystemContrastPreference();
