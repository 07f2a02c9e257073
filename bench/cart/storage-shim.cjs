// A device store that answers on a later turn of the event loop, as the real one does, and
// counts the writes still under way so a benchmark can tell when storing has finished.
const items = new Map();
let pending = 0;
const later = (work) => {
  pending += 1;
  return new Promise((resolve) =>
    setImmediate(() => {
      pending -= 1;
      resolve(work());
    }),
  );
};

module.exports = {
  getItem: (key) => later(() => (items.has(key) ? items.get(key) : null)),
  setItem: (key, value) => later(() => void items.set(key, value)),
  removeItem: (key) => later(() => void items.delete(key)),
  getAllKeys: () => later(() => [...items.keys()]),
  clear: () => later(() => void items.clear()),
  /** Resolves once no write is under way; a queued save starts within the same turn. */
  idle: () =>
    new Promise((resolve) => {
      const check = () => (pending === 0 ? resolve() : setTimeout(check, 1));
      check();
    }),
};
