export { usePrivacyPrompt } from './usePrivacyPrompt';
