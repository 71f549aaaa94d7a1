export { showUpdateBar } from './UpdateBar';
