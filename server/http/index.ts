export { appFiles } from './appfiles';
export { answerFrameworkError, errorAnswers } from './errors';
export { sharedHeaders } from './headers';
export { FRESH_PATH, HEALTH_PATH, healthRoutes } from './health';
export { LOGGED_URL_MAX, logging } from './logging';
export { rateRoute } from './rates';
export { shutdown } from './shutdown';
export type { DocumentSource } from './source';
export { CONTROL_PATH, controlRoutes } from './testcontrol';
