/**
 * Runs React Native's code generator over the host interface, as an Android build
 * would: the Java and C++ generators must both accept it, and no answer may
 * quietly turn into `Promise<void>`.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { TypeScriptParser } from '@react-native/codegen/lib/parsers/typescript/parser';

type Generate = (
  libraryName: string,
  schema: unknown,
  packageName: string,
  assumeNonnull: boolean,
  headerPrefix: string,
) => Map<string, string>;

const GENERATORS = [
  'GenerateModuleJavaSpec',
  'GenerateModuleJniCpp',
  'GenerateModuleJniH',
  'GenerateModuleH',
] as const;

function generator(name: (typeof GENERATORS)[number]): Generate {
  // The generators ship without type declarations.
  const loaded: { generate: Generate } = jest.requireActual(
    `@react-native/codegen/lib/generators/modules/${name}`,
  );
  return loaded.generate;
}

interface SchemaMethod {
  name: string;
  typeAnnotation: {
    returnTypeAnnotation: {
      type: string;
      elementType?: { type: string };
    };
  };
}

/** Methods whose answer the parser made `Promise<void>` though the source says otherwise. */
function collapsedAnswers(source: string, methods: SchemaMethod[]): string[] {
  return methods
    .filter(
      ({ typeAnnotation: { returnTypeAnnotation: answer } }) =>
        answer.type === 'PromiseTypeAnnotation' &&
        answer.elementType?.type === 'VoidTypeAnnotation',
    )
    .map(method => method.name)
    .filter(
      name =>
        !new RegExp(`\\b${name}\\([^)]*\\):\\s*Promise<void>`).test(source),
    );
}

const UNTYPED = new Set([
  'AnyTypeAnnotation',
  'GenericObjectTypeAnnotation',
  'MixedTypeAnnotation',
]);

/** Where the parser found no type to generate from (an index signature, `unknown`, `Object`). */
function untypedPlaces(node: unknown, path = ''): string[] {
  if (Array.isArray(node)) {
    return node.flatMap((item, i) => untypedPlaces(item, `${path}[${i}]`));
  }
  if (typeof node !== 'object' || node === null) {
    return [];
  }
  const record = node as Record<string, unknown>;
  const here =
    typeof record.type === 'string' && UNTYPED.has(record.type) ? [path] : [];
  const name = typeof record.name === 'string' ? record.name : undefined;
  return [
    ...here,
    ...Object.entries(record).flatMap(([key, value]) =>
      untypedPlaces(value, name ? `${path}/${name}` : `${path}.${key}`),
    ),
  ];
}

/** Runs every generator; answers the first failure's text, or undefined. */
function codegenFailure(source: string): string | undefined {
  try {
    const schema = new TypeScriptParser().parseString(
      source,
      'NativeCallModule.ts',
    );
    const module = schema.modules.NativeCallModule as unknown as {
      spec: { methods: SchemaMethod[] };
    };
    const untyped = untypedPlaces(schema);
    if (untyped.length > 0) {
      return `untyped members: ${untyped.join(', ')}`;
    }
    const collapsed = collapsedAnswers(source, module.spec.methods);
    if (collapsed.length > 0) {
      return `answers turned into Promise<void>: ${collapsed.join(', ')}`;
    }
    for (const name of GENERATORS) {
      const files = generator(name)(
        'TessalineSpec',
        schema,
        'com.tessaline',
        false,
        '',
      );
      if (files.size === 0) {
        return `${name} wrote nothing`;
      }
    }
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

const hostInterface = readFileSync(
  join(__dirname, 'NativeCallModule.ts'),
  'utf8',
);

function changed(from: string, to: string): string {
  expect(hostInterface).toContain(from);
  return hostInterface.replace(from, to);
}

it('the host interface passes the Android and C++ generators', () => {
  expect(codegenFailure(hostInterface)).toBeUndefined();
});

it.each([
  [
    'a member of two types',
    () =>
      changed(
        '  subscriptionId: number;\n',
        '  subscriptionId: number | string;\n',
      ),
    /union|homogen/i,
  ],
  [
    'an answer that may be a list or its text',
    () =>
      changed(
        'getRecordings(): Promise<RecordingRow[]>;',
        'getRecordings(): Promise<RecordingRow[] | string>;',
      ),
    /getRecordings/,
  ],
  [
    'an open-ended record',
    () =>
      changed(
        'export type BlockedRow = {\n',
        'export type BlockedRow = {\n  [extra: string]: string;\n',
      ),
    /untyped/,
  ],
])('the check refuses %s', (_, edit, reason) => {
  expect(codegenFailure(edit())).toMatch(reason);
});
