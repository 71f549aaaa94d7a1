import { useEffect, useRef } from 'preact/hooks';
import { Preferences } from '../func';

/**
 * The calculator screen's trigger: on every drawing, ask whether the policy was accepted; the
 * first "no" of this screen's lifetime opens the card 10 ms later.
 */
export function usePrivacyPrompt(): void {
  const privacyPromptOpened = useRef(false);
  const alive = useRef(true);

  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  useEffect(() => {
    Preferences.loadIsPrivacyPolicyShown((shown) => {
      if (shown || privacyPromptOpened.current || !alive.current) return;
      privacyPromptOpened.current = true;
      setTimeout(() => {
        import('./PrivacyPolicyWidget')
          .then(({ PrivacyPolicyWidget }) => PrivacyPolicyWidget.pop())
          .catch(() => undefined);
      }, 10);
    });
  });
}
