import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DataTestBed, createDataTestBed } from '../../testing/data-test-bed';
import {
  backgroundWorkDone,
  onFile,
  packageAppDatabase,
  packageDictionary,
  packageModule,
  packageSubheadings,
} from '../../testing/fixtures';
import { UserProvider } from './user.provider';
import { InstalledVersions } from './installed-versions';

type Rule = 'rejects' | 'alerts' | 'ignores';

/** Each store operation, the table its statement needs, and how it reports a failure. */
const OPERATIONS: ReadonlyArray<readonly [string, string, string, Rule, (p: UserProvider) => Promise<unknown> | void]> = [
  ['getUserInfo', 'app.SQLite3', 'user', 'rejects', (p) => p.getUserInfo('cor')],
  ['updateUser', 'app.SQLite3', 'user', 'alerts', (p) => p.updateUser('night', 1)],
  ['getBiblias', 'app.SQLite3', 'biblias', 'ignores', (p) => p.getBiblias()],
  ['installBiblia', 'app.SQLite3', 'biblias', 'alerts', (p) => p.installBiblia('NVI.SQLite3')],
  ['loaderBook', 'AA.SQLite3', 'verses', 'rejects', (p) => p.loaderBook(20, 3)],
  ['loaderAnotacoes', 'app.SQLite3', 'anotacoes', 'rejects', (p) => p.loaderAnotacoes()],
  ['salvarAnotacao', 'app.SQLite3', 'anotacoes', 'rejects', (p) => p.salvarAnotacao('t', 'b')],
  ['updateAnotacao', 'app.SQLite3', 'anotacoes', 'rejects', (p) => p.updateAnotacao(false, 1, 't', 'b')],
  ['busca', 'AA.SQLite3', 'verses', 'rejects', (p) => p.busca('Deus', { start: 0, limit: 10 })],
  ['buscaDicionario', 'dicionario.SQLite3', 'dictionary', 'rejects', (p) => p.buscaDicionario('a', { start: 0, limit: 10 })],
  ['loaderFavoritos', 'app.SQLite3', 'favoritos', 'rejects', (p) => p.loaderFavoritos()],
  ['adicionarFavorito', 'app.SQLite3', 'favoritos', 'alerts', (p) => p.adicionarFavorito({ book: 1, chapter: 3, verse: 1, text: 't' })],
  ['apagarFavorito', 'app.SQLite3', 'favoritos', 'alerts', (p) => p.apagarFavorito({ id: 1 })],
  ['MarkasRead', 'app.SQLite3', 'reads', 'alerts', (p) => p.MarkasRead({ book_number: 20, short_name: 'Êx', long_name: 'Êxodo', chapter: 3, timeOpen: '2024-07-10 09:00:00' })],
  ['deleteMarkedRead', 'app.SQLite3', 'reads', 'alerts', (p) => p.deleteMarkedRead(1)],
  ['getAllReads', 'app.SQLite3', 'reads', 'rejects', (p) => p.getAllReads()],
  ['getLastMarkedRead', 'app.SQLite3', 'reads', 'rejects', (p) => p.getLastMarkedRead()],
];

/** The two ways a store operation fails: its database cannot be opened, or its statement fails. */
const FAULTS = [
  {
    fault: 'the file is in neither the folder nor the package',
    message: /não foi encontrado/,
    prepare: () => undefined,
  },
  {
    fault: 'its table is missing',
    message: /no such table/,
    prepare: (bed: DataTestBed, file: string, table: string) => {
      packageAppDatabase(bed);
      packageModule(bed, 'AA.SQLite3', [[20, 3, 1, 'Deus falou']]);
      packageSubheadings(bed, [[20, 3, 1, 'A sarça']]);
      packageDictionary(bed, [['Abraão', 'patriarca']]);
      onFile(join(bed.packageDir, file), `DROP TABLE ${table}`);
    },
  },
];

const CASES = FAULTS.flatMap((f) => OPERATIONS.map((op) => ({ ...f, op })));

describe('store operations on a failure', () => {
  let bed: DataTestBed;
  afterEach(() => bed.dispose());

  function providerWithLists(): UserProvider {
    const userProvider = bed.userProvider();
    userProvider.user.set({
      night: 0,
      cor: 'primary',
      biblia: { version: 'AA.SQLite3', book_number: 20, chapter: 3, chapters: 40, short_name: 'Êx', long_name: 'Êxodo' },
    });
    userProvider.search = [{ book_number: 10, long_name: 'G', short_name: 'G', chapter: 1, verse: 1, text: 'antes' }];
    userProvider.searchDicionario = [{ topic: 'antes', definition: 'antes' }];
    return userProvider;
  }

  const lists = (p: UserProvider) => [p.favoritos(), p.search, p.searchDicionario, bed.injector.get(InstalledVersions).list()];
  const snapshot = (p: UserProvider) => lists(p).map((list) => [list, structuredClone(list)] as const);

  it('initialize rejects with the fixed text when the user database is in neither the folder nor the package', async () => {
    bed = createDataTestBed();
    await expect(bed.userProvider().initialize()).rejects.toBe('Erro ao consultar banco de dados');
  });

  it('initialize puts a missing user table back with the fresh install’s profile', async () => {
    bed = createDataTestBed();
    FAULTS[1].prepare(bed, 'app.SQLite3', 'user');
    await expect(bed.userProvider().initialize()).resolves.toMatchObject({ id: 1, biblia: 'AA.SQLite3', book_number: 10, chapter: 1 });
  });

  it.each(OPERATIONS.filter(([, , , rule]) => rule === 'alerts'))(
    '%s completes only once its alert has been dismissed',
    async (_, file, table, __, run) => {
      bed = createDataTestBed();
      FAULTS[1].prepare(bed, file, table);
      bed.dialogs.holdAlerts = true;
      let completed = false;
      const outcome = Promise.resolve(run(providerWithLists())).then(() => (completed = true));

      await backgroundWorkDone();
      expect(bed.dialogs.alerts).toHaveLength(1);
      expect(completed).toBe(false);
      bed.dialogs.dismissAlerts();
      await outcome;
      expect(completed).toBe(true);
    },
  );

  it.each(CASES)('$op.0 $op.3 when $fault', async ({ prepare, message, op: [, file, table, rule, run] }) => {
    bed = createDataTestBed();
    prepare(bed, file, table);
    const userProvider = providerWithLists();
    const before = snapshot(userProvider);

    const outcome = run(userProvider);
    if (rule === 'rejects') {
      await expect(outcome).rejects.toThrow(message);
      expect(bed.dialogs.alerts).toEqual([]);
    } else {
      expect(await outcome).toBeUndefined();
      await backgroundWorkDone();
      if (rule === 'alerts') {
        expect(bed.dialogs.alerts).toHaveLength(1);
        expect(bed.dialogs.alerts[0]).toMatch(message);
      } else {
        expect(bed.dialogs.alerts).toEqual([]);
        expect(bed.injector.get(InstalledVersions).names().size).toBe(0);
      }
    }
    for (const [list, copy] of before) expect(list).toEqual(copy);
    expect(lists(userProvider).every((list, i) => list === before[i][0])).toBe(true);
  });
});
