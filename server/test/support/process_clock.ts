/**
 * Loaded (`--import`) before a server that runs as its own process, for tests that move its time.
 * Such a server takes `Date.now` as its clock; here that reads the real time plus an offset the
 * test moves over the process's message channel, answering each move once it holds.
 */
const realNow = Date.now.bind(Date);
let offset = 0;
Date.now = () => realNow() + offset;

process.on('message', (message: { advance?: unknown }) => {
  if (typeof message.advance !== 'number') return;
  offset += message.advance;
  process.send?.({ advanced: offset });
});
