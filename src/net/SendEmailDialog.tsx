import { logd } from '../core/log';

/** The support e-mail dialog. TODO(feedback): the dialog with its rows. */
export function showSendEmailDialog(): void {
  logd('SendEmailDialog', 'feedback by e-mail is not available in this build');
}
