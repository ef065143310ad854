import { LogShowInterceptor } from '../../log_show/src/log_show_interceptor';
import { redactBody, redactUrl } from './log_redaction';

/** The app's one debug log recorder, which blanks the same secrets as the console log. */
export const appLogRecorder = (): LogShowInterceptor => LogShowInterceptor._getInstance({ body: redactBody, url: redactUrl });
