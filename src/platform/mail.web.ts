import { deviceInfo } from './deviceInfo';
import {
  type GetSystemInfo,
  mailtoUrl,
  type SendFeedbackMail,
  type SystemInfo,
} from './mail.shared';

export { feedbackSubject, mailtoUrl } from './mail.shared';

export const sendFeedbackMail = (async (mail) => {
  try {
    window.location.href = mailtoUrl(mail);
  } catch {
    // Without a mail handler the browser simply stays on the page.
  }
}) satisfies SendFeedbackMail;

// The browser's host system as its user agent names it ("Windows 10", "Android 14"), so a
// report says where it came from; empty when the agent names none.
export const systemInfo = ((): SystemInfo => {
  const { osName, osVersion } = deviceInfo();
  return { name: 'web', version: [osName, osVersion].filter(Boolean).join(' ') };
}) satisfies GetSystemInfo;
