import type { Notification } from 'expo-notifications';
import { Platform } from 'react-native';
import { pushMessageOf } from './push';

/** A delivered push as expo-notifications hands it over. */
function delivered(
  content: { title?: string | null; body?: string | null; data?: Record<string, unknown> },
  notification: { body: string | null; channelId?: string } | null,
  data: Record<string, string> = {},
): Notification {
  return {
    date: 0,
    request: {
      identifier: 'n1',
      content: { title: null, subtitle: null, body: null, sound: null, ...content },
      trigger: {
        type: 'push',
        remoteMessage: {
          data,
          notification:
            notification === null
              ? null
              : { ...notification, channelId: notification.channelId ?? null, tag: null },
        },
      },
    },
  } as unknown as Notification;
}

afterEach(() => jest.restoreAllMocks());

describe('a delivered push as the app reads it', () => {
  it.each<[string, Notification, ReturnType<typeof pushMessageOf>]>([
    [
      'a notification message',
      delivered(
        { body: 'お知らせ' },
        { body: 'お知らせ', channelId: 'payslip_channel' },
        {
          body: 'お知らせ',
        },
      ),
      {
        notification: { body: 'お知らせ', android: { channelId: 'payslip_channel', tag: null } },
        data: { body: 'お知らせ' },
      },
    ],
    [
      'a data-only message, which has no notification part even with a "body"',
      delivered({ body: '給与' }, null, { body: '給与' }),
      { data: { body: '給与' } },
    ],
  ])('on Android: %s', (_label, notification, message) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(pushMessageOf(notification)).toEqual(message);
  });

  it.each<[string, Notification, ReturnType<typeof pushMessageOf>]>([
    [
      'an alert, without Android details',
      delivered({ body: 'お知らせ', data: { kind: 'notice' } }, null),
      { notification: { body: 'お知らせ' }, data: { kind: 'notice' } },
    ],
    ['a silent message', delivered({ data: { body: '給与' } }, null), { data: { body: '給与' } }],
  ])('on iOS: %s', (_label, notification, message) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(pushMessageOf(notification)).toEqual(message);
  });
});
