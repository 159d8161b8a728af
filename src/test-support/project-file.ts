interface NodeProcess {
  cwd(): string;
  getBuiltinModule(name: 'node:fs'): { readFileSync(path: string, encoding: 'utf8'): string };
}

/** A file of the project as text, for tests that check shipped assets and page scripts. */
export function readProjectFile(relativePath: string): string {
  const node = (globalThis as unknown as { process: NodeProcess }).process;
  return node.getBuiltinModule('node:fs').readFileSync(`${node.cwd()}/${relativePath}`, 'utf8');
}
