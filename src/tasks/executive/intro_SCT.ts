// The Stop Change Task practice on its fixed fifteen events.
import { stopChangePractice } from './stopChangePractice';

export const script = stopChangePractice();
