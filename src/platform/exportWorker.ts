// The export worker: writes the files of the private folder and makes their archive away from the page,
// so that compressing a hundred thousand files never holds up the shell.
import { errorText, handleSink, type ExportSink, type WorkerReply, type WorkerRequest } from './exportSink';
import type { FolderHandle } from './files';

let sink: ExportSink | null = null;

async function handle(req: WorkerRequest): Promise<unknown> {
  if (req.op === 'begin') {
    if (!sink) {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(req.folder, { create: true });
      sink = handleSink(dir as unknown as FolderHandle, '', { zip: req.zip });
    }
    return sink.begin(req.streams);
  }
  if (!sink) throw new Error('the export has not begun');
  if (req.op === 'page') return sink.page(req.appends, req.raws);
  const done = await sink.end();
  sink = null;
  return done;
}

self.onmessage = async (ev: MessageEvent<WorkerRequest>) => {
  const req = ev.data;
  let reply: WorkerReply;
  try {
    reply = { id: req.id, ok: true, result: await handle(req) };
  } catch (err) {
    reply = { id: req.id, ok: false, error: errorText(err) };
  }
  (self as unknown as Worker).postMessage(reply);
};
