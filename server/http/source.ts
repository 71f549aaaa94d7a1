import type { Published } from '../published';
import type { RateStatus } from '../rates';

/** Where the HTTP side gets the document it serves and the state /healthz reports. */
export interface DocumentSource {
  /** The document in service; changes from one request to the next when a new one is taken. */
  current(): Published;
  status(): Promise<RateStatus>;
  /** Called once when the server closes. */
  close?(): Promise<void>;
}
