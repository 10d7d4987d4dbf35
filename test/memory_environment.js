// Test environments that give a file's memory back to the system once the file is over. Left to
// itself a worker keeps some 0.3 to 1 GB of dead modules and answers until it exits, and at the end
// of a run Jest ends every worker at once and allows each 500 ms: freeing some 10 GB together took
// longer, and the slowest worker was force-exited with a warning about leaking tests.
const v8 = require('node:v8');
const vm = require('node:vm');

let gc = globalThis.gc;
function collector() {
  if (!gc) {
    // Only for this function: test files' own globals get no `gc`.
    v8.setFlagsFromString('--expose-gc');
    gc = vm.runInNewContext('gc');
    v8.setFlagsFromString('--no-expose-gc');
  }
  return gc;
}

/** `Base` whose teardown also drops the file's global and collects with the heap shrunk. */
function releasingMemory(Base) {
  return class extends Base {
    async teardown() {
      await super.teardown();
      // The file's modules are gone from the registry by now; its global, and its mocks' records and
      // implementations (calls with their arguments, closures over the file's modules), are still
      // held from here.
      this.global = null;
      this.moduleMocker.resetAllMocks();
      // 'last-resort' also hands the emptied heap pages back, where a plain collection keeps them.
      collector()({ type: 'major', execution: 'sync', flavor: 'last-resort' });
    }
  };
}

module.exports = { releasingMemory };
