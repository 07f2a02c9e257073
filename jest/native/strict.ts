// A faked native module as strict as the phone's bridge: each call is checked against what the
// library's Android source declares (./declarations.ts) and refused with the message Android
// gives: React Native's JavaTurboModule for Java and Kotlin modules, expo-modules-core for Expo
// modules. A method the module does not declare is absent; one it declares and the fake does not
// answer is there, and throws when called (nothing expected the app to call it).
import type { ArgKind, MethodDeclaration, ModuleDeclaration } from './declarations';

/**
 * Strings a Java method reads as the name of an enum constant (`valueOf` throws on any other, on
 * the native modules thread: the app crashes). The constants are the SDK's, which ships from
 * Maven rather than npm; a test holds them against the library's own TypeScript union.
 */
export const JAVA_ENUM_ARGUMENTS: Record<string, { index: number; enumClass: string; names: string[] }> = {
  // FBAppEventsLoggerModule.setFlushBehavior: FlushBehavior.valueOf(text.toUpperCase(Locale.ROOT)).
  'FBAppEventsLogger.setFlushBehavior': {
    index: 0,
    enumClass: 'com.facebook.appevents.AppEventsLogger.FlushBehavior',
    names: ['AUTO', 'EXPLICIT_ONLY'],
  },
};

// JavaTurboModule's words for the kind it expected.
const JAVA_EXPECTED: Record<ArgKind, string> = {
  string: 'string',
  number: 'number',
  boolean: 'boolean',
  function: 'Function',
  array: 'Array',
  object: 'Object',
  any: 'value',
};

/** JavaTurboModule's short description of a value (std::to_string prints six decimals). */
function javaDescribe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'boolean') return `a boolean (${value})`;
  if (typeof value === 'number') return `a number (${value.toFixed(6)})`;
  if (typeof value === 'string') return `a string ("${value}")`;
  return typeof value === 'function' ? 'a function' : 'an object';
}

function fits(kind: ArgKind, value: unknown): boolean {
  switch (kind) {
    case 'any':
      return true;
    case 'array':
      return Array.isArray(value);
    case 'object':
      return typeof value === 'object' && value !== null;
    case 'function':
      return typeof value === 'function';
    default:
      return typeof value === kind;
  }
}

/** Why JavaTurboModule refuses the call, or null. */
function javaRefusal(method: string, declaration: MethodDeclaration, args: unknown[]): string | null {
  if (args.length !== declaration.params.length) {
    return `TurboModule method "${method}" called with ${args.length} arguments (expected argument count: ${declaration.params.length}).`;
  }
  for (const [index, param] of declaration.params.entries()) {
    const value = args[index];
    if (value == null && param.nullable) continue;
    if (value == null && param.kind !== 'number' && param.kind !== 'boolean') {
      // A Kotlin parameter without `?`: the bridge passes null, Kotlin's own check throws.
      return `Parameter specified as non-null is null: method ${method}, parameter ${index}`;
    }
    if (!fits(param.kind, value)) {
      return `Expected argument ${index} of method "${method}" to be a ${JAVA_EXPECTED[param.kind]}, but got ${javaDescribe(value)}`;
    }
  }
  return null;
}

const ORDINALS = ['1st', '2nd', '3rd'];
const ordinal = (n: number) => ORDINALS[n - 1] ?? `${n}th`;
const jsType = (value: unknown) =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value === 'object' ? 'object' : typeof value;

/** Why expo-modules-core refuses the call, or null. */
function expoRefusal(declaration: MethodDeclaration, args: unknown[]): string | null {
  const expected = declaration.params.length;
  // Trailing optional (`?`) parameters may be left out.
  let required = expected;
  while (required > 0 && declaration.params[required - 1].nullable) required -= 1;
  if (args.length > expected || args.length < required) {
    return required === expected
      ? `Received ${args.length} arguments, but ${expected} was expected`
      : `Received ${args.length} arguments, but ${expected} was expected and at least ${required} is required`;
  }
  for (const [index, param] of declaration.params.entries()) {
    const value = args[index];
    if (index >= args.length || (value == null && param.nullable)) continue;
    if (!fits(param.kind, value) || value == null) {
      return `The ${ordinal(index + 1)} argument cannot be cast to type ${param.type} (received ${jsType(value)})`;
    }
    if (param.values && !param.values.includes(value as string | number)) {
      return `'${String(value)}' is not present in ${param.type} enum, it must be one of: ${(param.names ?? []).map((n) => `'${n}'`).join(', ')}`;
    }
  }
  return null;
}

const javaEnumRefusal = (key: string, args: unknown[]): string | null => {
  const rule = JAVA_ENUM_ARGUMENTS[key];
  if (!rule) return null;
  const text = args[rule.index];
  if (typeof text !== 'string') return null;
  const name = text.toUpperCase();
  return rule.names.includes(name)
    ? null
    : `java.lang.IllegalArgumentException: No enum constant ${rule.enumClass}.${name}`;
};

export interface StrictHost {
  /** A fatal error on a native thread (the phone's crash); without it, the call throws. */
  reportFatal?(error: Error): void;
  /** Told of every refused call, also those the app catches and lets pass in silence. */
  problem?(text: string): void;
}

/** The module as the bridge presents it: its members read from `module` at each access. */
export function strictModule(
  name: string,
  module: Record<string, unknown>,
  declaration: ModuleDeclaration | undefined,
  host: StrictHost = {},
): Record<string, unknown> {
  if (!declaration) return module;
  const strict: Record<string, unknown> = {};
  const checked = (method: string, methodDeclaration: MethodDeclaration) =>
    function call(...args: unknown[]) {
      const refusal =
        declaration.kind === 'java'
          ? javaRefusal(method, methodDeclaration, args)
          : expoRefusal(methodDeclaration, args);
      if (refusal) {
        const error = new Error(
          declaration.kind === 'java'
            ? refusal
            : `Call to function '${name}.${method}' has been rejected.\n→ Caused by: ${refusal}`,
        );
        host.problem?.(`${name}.${method} refused: ${error.message}`);
        if (declaration.kind === 'expo' && methodDeclaration.async) return Promise.reject(error);
        throw error;
      }
      const crash = javaEnumRefusal(`${name}.${method}`, args);
      if (crash) {
        if (!host.reportFatal) throw new Error(crash);
        host.reportFatal(new Error(crash));
        return undefined;
      }
      const implementation = module[method];
      if (typeof implementation !== 'function') {
        const text = `${name}.${method} is not faked: the app was not expected to call it`;
        host.problem?.(text);
        throw new Error(text);
      }
      return implementation.apply(module, args);
    };
  for (const [method, methodDeclaration] of Object.entries(declaration.methods)) {
    // What the fake's own function carries (a jest mock's calls and controls) reads through.
    strict[method] = new Proxy(checked(method, methodDeclaration), {
      get: (call, key) => (key in call ? Reflect.get(call, key) : Reflect.get(Object(module[method]), key)),
    });
  }
  // Constants (and a legacy module's getConstants) are the module's own, read as they are.
  for (const key of Object.keys(module)) {
    if (key in strict) continue;
    if (typeof module[key] !== 'function' || key === 'getConstants') {
      Object.defineProperty(strict, key, { get: () => module[key], enumerable: true });
    }
  }
  return strict;
}

/** The methods a fake answers that its native module does not declare. */
export function undeclaredMethods(module: Record<string, unknown>, declaration: ModuleDeclaration): string[] {
  return Object.keys(module).filter(
    (key) => typeof module[key] === 'function' && key !== 'getConstants' && !(key in declaration.methods),
  );
}
