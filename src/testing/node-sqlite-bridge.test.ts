import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeSqliteBridge } from './node-sqlite-bridge';
import { BRIDGE_CONTRACT, CONTRACT_DB } from './sqlite-bridge-contract';

describe('NodeSqliteBridge keeps the bridge contract', () => {
  let root: string;
  let bridge: NodeSqliteBridge;

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'veradel-contract-'));
    const [databases, packaged] = [join(root, 'databases'), join(root, 'package')];
    mkdirSync(databases);
    mkdirSync(packaged);
    const db = new Database(join(packaged, CONTRACT_DB));
    db.exec('CREATE TABLE retired (note TEXT)');
    db.close();
    bridge = new NodeSqliteBridge(databases, packaged);
  });
  afterEach(() => {
    bridge.close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each(BRIDGE_CONTRACT)('$name', async ({ run, expected }) => {
    expect(await run(bridge)).toEqual(expected);
  });
});
