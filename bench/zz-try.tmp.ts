/*
 * Starts a prepared phone five times and prints each result as JSON without its modules, then
 * saves the modules of the last start in a file named after the third argument.
 */
import fs from 'node:fs';
import { preparePhone } from '/work/wt/h2/bench/hermes/phone.ts';
async function main() {
  const [project, exp, kind] = process.argv.slice(2);
  const content = kind === 'bare' ? { texts: ['Home'] } : { texts: ['Hi, Guest'], labelPrefix: 'Banner 1 of' };
  const phone = await preparePhone(project, exp, content, '/tmp/h2/hw-' + kind);
  let last;
  for (let i = 0; i < 5; i++) { last = phone.start(); console.log(JSON.stringify({ ...last, modules: undefined, asked: last.asked })); }
  if (last.modules) fs.writeFileSync('/tmp/h2/mods-' + kind + '.json', JSON.stringify(last.modules));
}
main().catch((e) => { console.error(e); process.exit(1); });
