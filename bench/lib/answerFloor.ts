import { promises as fs } from 'node:fs';
import path from 'node:path';

/**
 * A plain page that does what the chat does with an answer, and nothing else: a question field
 * and a send button, a socket to the emulator's chat, and each answer's text put into the page
 * as it arrives. The time from a frame to its text on this page is the floor under the app's:
 * the wait for the next frame of the display, and the browser's own work.
 */
const PAGE = `<!doctype html>
<html lang="ru">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>
  body { margin: 0; background: #191B23; color: #fff; font: 14px sans-serif; }
  #list { display: flex; flex-direction: column-reverse; height: 90vh; overflow: auto; }
  #list div { padding: 12px 20px; white-space: pre-wrap; }
</style></head>
<body>
<div id="list"></div>
<input placeholder="Задайте вопрос"><button aria-label="Отправить">↑</button>
<script>
  const { address } = window.__floor;
  const socket = new WebSocket(address);
  const list = document.getElementById('list');
  socket.onmessage = (event) => {
    let frame;
    try { frame = JSON.parse(event.data); } catch { return; }
    if (typeof frame.message !== 'string' || frame.message === '') return;
    const row = document.createElement('div');
    row.textContent = frame.message;
    list.prepend(row);
  };
  document.querySelector('button').onclick = () => {
    const input = document.querySelector('input');
    socket.send(JSON.stringify({ message: input.value }));
    list.insertAdjacentHTML('afterbegin', '<div></div>');
    list.firstElementChild.textContent = input.value;
    input.value = '';
  };
</script>
</body>
</html>
`;

/** Writes the page into `workDir/answer-floor` and gives that folder, for the static server. */
export async function answerFloorDir(workDir: string): Promise<string> {
  const dir = path.join(workDir, 'answer-floor');
  await fs.mkdir(dir, { recursive: true });
  await fs.writeFile(path.join(dir, 'index.html'), PAGE);
  return dir;
}

/**
 * The init script that tells the page where its socket is. A text, not a function: tsx would
 * wrap a function in helpers the page lacks.
 */
export function answerFloorScript(socketAddress: string): string {
  return `window.__floor = { address: ${JSON.stringify(socketAddress)} };`;
}
