import { atOwnSize, imagePath } from '../common';
import { Preferences, Sound, useTheme } from '../func';
import { pushPage, usePage } from '../nav';
import { product } from '../product';
import { privacyPolicyText } from './policyText';
import './privacypolicy.css';

export const closePicture = imagePath('close.png');

function PrivacyPolicyCard() {
  const page = usePage();
  const { dark } = useTheme();

  const onAgreePressed = () => {
    Sound.instance.click();
    page.close();
    Preferences.privacyPolicyShown();
  };

  const onBackPressed = () => {
    Sound.instance.click();
    page.close();
    PrivacyPolicyWidget._isShown = false;
  };

  return (
    <div
      class={`privacy-backdrop${dark ? ' dark' : ''}`}
      lang="zh-CN"
      style={{ backgroundColor: dark ? 'rgba(0, 0, 0, 0.6)' : 'rgba(0, 0, 0, 0.4)' }}
    >
      <section class="privacy-card" aria-labelledby="privacy-title">
        <h1 id="privacy-title" class="privacy-title">
          隐私政策
        </h1>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling text is scrolled from the keyboard */}
        <section class="privacy-text" aria-label="隐私政策正文" tabIndex={0}>
          {privacyPolicyText(product.appName, product.feedbackEmail)}
        </section>
        <button type="button" class="privacy-agree" onClick={onAgreePressed}>
          我已阅读并同意协议
        </button>
        <button type="button" class="privacy-close" aria-label="关闭" onClick={onBackPressed}>
          {/* Drawn at three pixels per point: 72 pixels square. */}
          <img srcSet={atOwnSize(closePicture)} width={24} height={24} alt="" />
        </button>
      </section>
    </div>
  );
}

/** The privacy-policy card above the calculator, until the user agrees. */
export class PrivacyPolicyWidget {
  /** Set while the card is open, and for the rest of the run once the user agreed. */
  static _isShown = false;

  static pop(): void {
    if (PrivacyPolicyWidget._isShown) return;
    PrivacyPolicyWidget._isShown = true;
    pushPage(<PrivacyPolicyCard />, { transition: 'fade', translucent: true, blockBack: true });
  }
}
