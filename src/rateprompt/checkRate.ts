import { tr } from '../l10n';
import { getStore, openStorePage, requestReview, reviewAvailable } from '../platform';
import { product } from '../product';
import { rateConfig } from './config';
import { type RateTexts, runRateCheck } from './prompt';
import { RatePrompt, type StoreOutcome } from './service';

function createService(): RatePrompt {
  return new RatePrompt(rateConfig, {
    getStore,
    now: () => Date.now(),
    platform: { reviewAvailable, requestReview, openStorePage },
  });
}

function rateTexts(): RateTexts {
  return {
    title: tr('喜欢“计算器”吗？', `Do you like "${product.appName}"?`),
    message: tr(
      '请选择您想给予我们的评分。',
      'Please select the rating you would like to give us.',
    ),
    later: tr('以后再说', 'Later'),
    submit: tr('提交', 'Submit'),
  };
}

/** Once per start: count the launch and, when its time has come, ask for a rating. */
export function _checkRate(): void {
  void runRateCheck(createService(), rateTexts(), (request) => {
    import('./StarDialog')
      .then(({ showStarDialog }) => showStarDialog(request))
      .catch(() => undefined);
  });
}

/** Rating Us: the app's store page, without counting a launch or touching the stored values. */
export function openAppStorePage(): Promise<StoreOutcome> {
  return createService().openStore();
}
