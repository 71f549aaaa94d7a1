export { DefaultWidget } from './DefaultWidget';
