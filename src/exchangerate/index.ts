export { ExchangeRateWidget } from './ExchangeRateWidget';
