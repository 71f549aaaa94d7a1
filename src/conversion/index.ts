export { ConversionWidget } from './ConversionWidget';
