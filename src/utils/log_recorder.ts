import { LogShowInterceptor } from '../../log_show/src/log_show_interceptor';
import { redactBody, redactUrl } from './log_redaction';

const appRedaction = { body: redactBody, url: redactUrl };

/** The app's one debug log recorder, which blanks the same secrets as the console log, whoever made it first. */
export function appLogRecorder(): LogShowInterceptor {
  const recorder = LogShowInterceptor._getInstance();
  recorder.redaction = appRedaction;
  return recorder;
}
