import type { RatePrompt, ShowStarDialog, StarDialogRequest } from './service';

export interface RateTexts {
  readonly title: string;
  readonly message: string;
  readonly later: string;
  readonly submit: string;
}

/** The star dialog of the app: Later and Submit report to the service; a dismissal counts as later. */
export function buildRateRequest(service: RatePrompt, texts: RateTexts): StarDialogRequest {
  return {
    title: texts.title,
    message: texts.message,
    actions: () => [
      { label: texts.later, onPressed: () => service.record('later') },
      // The stars chosen are not used; submitting ends the cycle.
      { label: texts.submit, onPressed: () => service.record('rated') },
    ],
    onDismissed: () => service.record('later'),
  };
}

/**
 * One start's check: initialise the counters and, when every condition holds, show the prompt.
 * Resolves once the prompt has been handed over; it never waits for the user.
 */
export async function runRateCheck(
  service: RatePrompt,
  texts: RateTexts,
  show: ShowStarDialog,
): Promise<void> {
  if (!(await service.init())) return;
  if (!service.shouldOpenDialog) return;
  await service.showPrompt(buildRateRequest(service, texts), show);
}
