// What the phone's side needs and the Hermes command lacks: a virtual clock over the command's
// timers, UTF-8 text, random ids. Compiled first; the fakes and host.js use __BENCH_HOST__.
globalThis.__BENCH_HOST__ = (function tools(global) {
  const runTurn = global.setTimeout;
  // How long the app may wait on its own timers before the run gives up (virtual time).
  const GIVE_UP_MS = 30000;

  // Real time since the bundle started, plus every wait skipped: a timer due in 150 ms costs
  // the app 150 ms, as on a phone, without the run sitting through it.
  let zero = Date.now();
  let skipped = 0;
  const now = () => Date.now() - zero + skipped;
  const timers = [];
  let nextId = 0;
  let running = false;
  let stopped = false;
  let turnAsked = false;
  let idle = () => {};

  function add(callback, ms, repeat) {
    const id = ++nextId;
    const delay = Math.max(0, Number(ms) || 0);
    timers.push({ id, due: now() + delay, callback, delay: repeat ? Math.max(1, delay) : 0, repeat });
    askTurn();
    return id;
  }
  function askTurn() {
    if (running && !stopped && !turnAsked) {
      turnAsked = true;
      runTurn(turn, 0);
    }
  }
  // One timer per turn of the command's loop, so promise jobs run between timers as on a phone.
  function turn() {
    turnAsked = false;
    if (stopped) return;
    if (timers.length === 0) return idle();
    let next = 0;
    for (let i = 1; i < timers.length; i++) {
      const t = timers[i];
      if (t.due < timers[next].due || (t.due === timers[next].due && t.id < timers[next].id)) next = i;
    }
    const timer = timers[next];
    const wait = timer.due - now();
    if (wait > 0) skipped += wait;
    if (now() > GIVE_UP_MS) return idle();
    if (timer.repeat) timer.due = now() + timer.delay;
    else timers.splice(next, 1);
    timer.callback();
    askTurn();
  }

  const clock = {
    now,
    skipped: () => skipped,
    zero() {
      zero = Date.now();
      skipped = 0;
    },
    setTimeout: (callback, ms) => add(callback, ms, false),
    setInterval: (callback, ms) => add(callback, ms, true),
    clear(id) {
      const at = timers.findIndex((t) => t.id === id);
      if (at >= 0) timers.splice(at, 1);
    },
    onIdle(callback) {
      idle = callback;
    },
    start() {
      running = true;
      askTurn();
    },
    stop() {
      stopped = true;
    },
  };

  function encodeText(text) {
    const bytes = [];
    for (const char of String(text)) {
      let code = char.codePointAt(0);
      if (code < 0x80) bytes.push(code);
      else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
      else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
      else {
        bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
      }
    }
    return new Uint8Array(bytes);
  }
  function decodeText(bytes) {
    let out = '';
    for (let i = 0; i < bytes.length; ) {
      const b = bytes[i];
      const size = b < 0x80 ? 1 : b < 0xe0 ? 2 : b < 0xf0 ? 3 : 4;
      let code = size === 1 ? b : b & (0xff >> (size + 1));
      for (let k = 1; k < size; k++) code = (code << 6) | (bytes[i + k] & 63);
      out += String.fromCodePoint(code);
      i += size;
    }
    return out;
  }
  const uuid = () =>
    'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
      const r = Math.floor(Math.random() * 16);
      return (c === 'x' ? r : (r & 3) | 8).toString(16);
    });

  // The globals the fakes read, given to them alone: the app sees only what Hermes has.
  const forFakes = {
    TextDecoder: class {
      decode(bytes) {
        return decodeText(bytes ?? new Uint8Array());
      }
    },
    performance: { now },
    queueMicrotask: (callback) => Promise.resolve().then(callback),
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clear,
    crypto: {
      randomUUID: uuid,
      getRandomValues(array) {
        for (let i = 0; i < array.length; i++) array[i] = Math.floor(Math.random() * 256);
        return array;
      },
    },
  };
  return { clock, encodeText, uuid, forFakes };
})(globalThis);
