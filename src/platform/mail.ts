import * as MailComposer from 'expo-mail-composer';
import { Linking, Platform } from 'react-native';

import { deviceInfo } from './deviceInfo';
import {
  type GetSystemInfo,
  mailtoUrl,
  type SendFeedbackMail,
  type SystemInfo,
} from './mail.shared';

export { feedbackSubject, mailtoUrl } from './mail.shared';

export const sendFeedbackMail = (async ({ recipient, subject }) => {
  try {
    if (await MailComposer.isAvailableAsync()) {
      await MailComposer.composeAsync({ recipients: [recipient], subject, body: '' });
      return;
    }
  } catch {
    // Fall through to a mail link, which any installed mail app may take.
  }
  await Linking.openURL(mailtoUrl({ recipient, subject })).catch(() => undefined);
}) satisfies SendFeedbackMail;

export const systemInfo = ((): SystemInfo => ({
  name: Platform.OS === 'ios' ? 'ios' : 'android',
  // Android's Platform.Version is the API level; the release ("14") is what people know.
  version: deviceInfo().osVersion ?? String(Platform.Version),
})) satisfies GetSystemInfo;
