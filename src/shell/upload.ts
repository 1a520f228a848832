// Upload of results to the study server; the shell page puts it on the window.
export { senddatabaseserial } from './studyServer';
