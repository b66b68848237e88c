import { inspect } from 'node:util';
import { clearStoredFiles, registerStoredFile } from '../platform/file_check';
import { FormatException, dateTimeText } from '../base/dates';
import { AccountModel, productionAuthBase, productionRestBase } from './account_model';
import { NetworkResponse } from './network_response';
import { ProfiloModel } from './profilo_model';

const scheda = {
  pk: 'S1',
  corso: { pk: 'C1', descrizione: 'Scientifico' },
  scuola: { pk: 'SC1', descrizione: 'Liceo Galilei', desOrdine: 'L' },
  classe: { pk: 'CL1', desDenominazione: '3', desSezione: 'B' },
  sede: { pk: 'SE1', descrizione: 'Centrale' },
};

function profiloJson(): Record<string, unknown> {
  return {
    pk: 'MIUR1_rossi_S1',
    figlio: 'ROSSI MARIO',
    avatar: '/docs/mario.jpg',
    stato: 'A',
    notifichePush: { VOT: false, BAC: true, BAL: true, RIC: null, PRE: null, SCR: false, GIU: false },
    token: 'profile-token-123',
    scheda,
    anno: 2023,
    dataInizio: '2023-09-12',
    dataFine: '2024-06-08',
    isModificato: true,
    mostraPallino: false,
    dataDashboard: '2024-06-10 08:05:03.120',
    opzioni: { VALUTAZIONI_GIORNALIERE: true, NOTE_DISCIPLINARI: null, GIUDIZI: false },
    nome: 'Mario',
    cognome: 'Rossi',
    isDisabled: true,
  };
}

function accountJson(): Record<string, unknown> {
  return {
    id: 'MIUR1_rossi',
    username: 'rossi',
    nominativo: 'ROSSI ANNA',
    isPrimoAccesso: false,
    isResetPassword: false,
    datPassword: '2024-01-31',
    profili: [profiloJson()],
    bearer: 'bearer-secret-abc',
    refreshToken: 'refresh-secret-def',
    dateExpireToken: '2024-06-10 09:05:03.120',
    codMin: 'MIUR1',
    isRepeatLogin: false,
    email: 'anna@example.org',
    sub: 'sub-1',
    url: 'https://register.example/appdomari/api/rest',
    urlHydra: 'https://auth.example',
  };
}

function keysDeep(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(keysDeep);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, keysDeep(v)]);
  }
  return value;
}

describe('account JSON form', () => {
  test('round trip keeps every member and writes keys in the fixed order', () => {
    const text = JSON.stringify(accountJson());
    const account = AccountModel.fromJson(JSON.parse(text) as Record<string, unknown>);
    expect(JSON.stringify(account.toJson())).toBe(text);
    expect(keysDeep(account.toJson())).toEqual(keysDeep(accountJson()));
  });

  test('the expiry is an instant that reads back the same', () => {
    const account = AccountModel.fromJson(accountJson());
    expect(dateTimeText(account.dateExpireToken!)).toBe('2024-06-10 09:05:03.120');
    const expiry = new Date(2025, 0, 2, 3, 4, 5, 6);
    account.dateExpireToken = expiry;
    expect(account.toJson()['dateExpireToken']).toBe('2025-01-02 03:04:05.006');
    expect(AccountModel.fromJson(account.toJson()).dateExpireToken!.getTime()).toBe(expiry.getTime());
    const utc = AccountModel.fromJson({ ...accountJson(), dateExpireToken: '2024-06-10 09:05:03.120Z' });
    expect(utc.dateExpireToken!.getTime()).toBe(Date.UTC(2024, 5, 10, 9, 5, 3, 120));
  });

  test.each<[string, Record<string, unknown>, (a: AccountModel) => unknown, unknown]>([
    ['no email', { email: undefined }, (a) => a.email, ''],
    ['null email', { email: null }, (a) => a.email, ''],
    ['no url', { url: undefined }, (a) => a.url, productionRestBase()],
    ['no urlHydra', { urlHydra: null }, (a) => a.urlHydra, productionAuthBase()],
    ['no expiry', { dateExpireToken: undefined }, (a) => a.dateExpireToken, null],
    ['no nominativo', { nominativo: undefined }, (a) => a.nominativo, null],
    ['no flags', { isPrimoAccesso: undefined, isRepeatLogin: null }, (a) => [a.isPrimoAccesso, a.isRepeatLogin], [null, null]],
    ['empty profiles', { profili: [] }, (a) => a.profili, []],
  ])('account with %s', (_name, change, read, expected) => {
    const json = { ...accountJson(), ...change };
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete json[k];
    expect(read(AccountModel.fromJson(json))).toEqual(expected);
  });

  test.each<[string, Record<string, unknown>, (p: ProfiloModel) => unknown, unknown]>([
    ['no mostraPallino', { mostraPallino: undefined }, (p) => p.mostraPallino, true],
    ['no mostraPallino, null isModificato', { mostraPallino: undefined, isModificato: null }, (p) => p.mostraPallino, null],
    ['null mostraPallino', { mostraPallino: null, isModificato: false }, (p) => p.mostraPallino, false],
    ['no isDisabled', { isDisabled: undefined }, (p) => p.isDisabled, false],
    ['no nome, null cognome', { nome: undefined, cognome: null }, (p) => [p.nome, p.cognome], ['', '']],
    ['no notifichePush', { notifichePush: undefined }, (p) => p.notifichePush, {}],
    ['no card pk', { scheda: { ...scheda, pk: undefined } }, (p) => p.scheda!.pk, null],
    ['no desOrdine', { scheda: { ...scheda, scuola: { pk: 'X' } } }, (p) => p.scheda!.scuola.desOrdine, null],
  ])('profile with %s', (_name, change, read, expected) => {
    const json = { ...profiloJson(), ...change };
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete json[k];
    const profilo = ProfiloModel.fromJson(json);
    expect(read(profilo)).toEqual(expected);
    expect(profilo.isCaricato).toBe(false);
    expect(profilo.account).toBeNull();
  });

  test('a profile written disabled reads back disabled; options keep their order and nulls', () => {
    const profilo = ProfiloModel.fromJson(profiloJson());
    const again = ProfiloModel.fromJson(JSON.parse(JSON.stringify(profilo.toJson())) as Record<string, unknown>);
    expect(again.isDisabled).toBe(true);
    expect(Object.entries(again.opzioni)).toEqual([
      ['VALUTAZIONI_GIORNALIERE', true],
      ['NOTE_DISCIPLINARI', null],
      ['GIUDIZI', false],
    ]);
    expect('isCaricato' in again.toJson() || 'account' in again.toJson()).toBe(false);
  });

  const withProfile = (change: Record<string, unknown>) => ({ ...accountJson(), profili: [{ ...profiloJson(), ...change }] });
  const withoutProfileKey = (key: string) => {
    const p = profiloJson();
    delete p[key];
    return { ...accountJson(), profili: [p] };
  };
  const withoutAccountKey = (key: string) => {
    const a = accountJson();
    delete a[key];
    return a;
  };

  test.each<[string, Record<string, unknown>]>([
    ['no profili', withoutAccountKey('profili')],
    ['null profili', { ...accountJson(), profili: null }],
    ['profili an object', { ...accountJson(), profili: {} }],
    ['a profile not an object', { ...accountJson(), profili: ['x'] }],
    ['a profile without opzioni', withoutProfileKey('opzioni')],
    ['opzioni a list', withProfile({ opzioni: [] })],
    ['an option as text', withProfile({ opzioni: { GIUDIZI: 'S' } })],
    ['a switch as number', withProfile({ notifichePush: { VOT: 0 } })],
    ['a profile without scheda', withoutProfileKey('scheda')],
    ['a card without corso', withProfile({ scheda: { ...scheda, corso: undefined } })],
    ['a card with null sede', withProfile({ scheda: { ...scheda, sede: null } })],
    ['a card pk as number', withProfile({ scheda: { ...scheda, pk: 1 } })],
    ['anno fractional', withProfile({ anno: 2023.5 })],
    ['anno as text', withProfile({ anno: '2023' })],
    ['isDisabled as text', withProfile({ isDisabled: 'true' })],
    ['username as number', { ...accountJson(), username: 12 }],
    ['isPrimoAccesso as text', { ...accountJson(), isPrimoAccesso: 'false' }],
    ['expiry not a date', { ...accountJson(), dateExpireToken: 'domani' }],
    ['expiry as number', { ...accountJson(), dateExpireToken: 1718000000000 }],
  ])('decoding fails with %s', (_name, json) => {
    expect(() => AccountModel.fromJson(json)).toThrow();
  });

  test('decode errors never quote the value', () => {
    expect(() => AccountModel.fromJson({ ...accountJson(), bearer: 42, refreshToken: 'x' })).toThrow(/"bearer"/);
    let message = '';
    try {
      AccountModel.fromJson({ ...accountJson(), bearer: ['bearer-secret-abc'] });
    } catch (error) {
      message = String(error);
    }
    expect(message).toMatch(/"bearer": expected a text, found a list/);
    expect(message).not.toContain('bearer-secret-abc');
  });
});

describe('notification switches', () => {
  test('writing copies BAC, RIC and SCR onto their followers, in memory too', () => {
    const profilo = ProfiloModel.fromJson({ ...profiloJson(), notifichePush: { BAC: false, SCR: true } });
    const written = profilo.toJson()['notifichePush'];
    expect(written).toEqual({ BAC: false, SCR: true, BAL: false, PRE: null, GIU: true });
    expect(Object.keys(written as object)).toEqual(['BAC', 'SCR', 'BAL', 'PRE', 'GIU']);
    expect(profilo.notifichePush).toEqual(written);
    expect(profilo.notifiche['PRE']).toBe(true);
    expect(profilo.notifiche['BAL']).toBe(false);
  });

  test('notifiche: stored false is off, null or missing is on, in the fixed order', () => {
    const profilo = ProfiloModel.fromJson({ ...profiloJson(), notifichePush: { ASS: null, VOT: false, XYZ: false } });
    const notifiche = profilo.notifiche;
    expect(Object.keys(notifiche)).toEqual(['BAC', 'CON', 'COM', 'VOT', 'NOT', 'APP', 'ASS', 'BAL', 'RIC', 'PRE', 'SCR', 'OPZ', 'GIU']);
    expect(Object.entries(notifiche).filter(([, on]) => on !== true)).toEqual([['VOT', false]]);
    expect(profilo.notifiche).not.toBe(notifiche);
    expect(new ProfiloModel().notifiche['OPZ']).toBe(true);
  });
});

describe('school order', () => {
  test.each<[string | undefined, boolean | null, { infanzia: boolean; primaria: boolean; zaino: boolean; media: boolean }]>([
    ['T', true, { infanzia: true, primaria: false, zaino: false, media: false }],
    ['E', true, { infanzia: false, primaria: true, zaino: true, media: false }],
    ['M', true, { infanzia: false, primaria: false, zaino: true, media: true }],
    ['M', false, { infanzia: false, primaria: false, zaino: true, media: false }],
    ['M', null, { infanzia: false, primaria: false, zaino: true, media: false }],
    ['', true, { infanzia: false, primaria: false, zaino: true, media: true }],
    [undefined, true, { infanzia: false, primaria: false, zaino: false, media: false }],
  ])('desOrdine %j with daily grades %j', (desOrdine, giornaliere, expected) => {
    const profilo = ProfiloModel.fromJson({
      ...profiloJson(),
      scheda: { ...scheda, scuola: { pk: 'SC', desOrdine } },
      opzioni: giornaliere === null ? {} : { VALUTAZIONI_GIORNALIERE: giornaliere },
    });
    expect({
      infanzia: profilo.isInfanzia,
      primaria: profilo.isPrimaria,
      zaino: profilo.mostraZaino,
      media: profilo.mostraMedia,
    }).toEqual(expected);
  });
});

describe('headers, photo, dates and debug texts', () => {
  test('profile headers: five entries in order, a new map on every call', () => {
    const account = AccountModel.fromJson(accountJson());
    const profilo = account.profili[0]!;
    profilo.account = account;
    const first = profilo.getHeader();
    expect(Object.entries(first)).toEqual([
      ['Accept', 'application/json'],
      ['x-cod-min', 'MIUR1'],
      ['Authorization', 'Bearer bearer-secret-abc'],
      ['Content-Type', 'application/json'],
      ['x-auth-token', 'profile-token-123'],
    ]);
    first['x-client-id'] = 'push';
    expect(Object.keys(profilo.getHeader())).toHaveLength(5);
    expect(Object.keys(account.getHeader())).toEqual(['Accept', 'x-cod-min', 'Authorization', 'Content-Type']);
    expect(account.getHeader()).not.toBe(account.getHeader());
    expect(() => new ProfiloModel().getHeader()).toThrow();
  });

  test('the photo is shown only when its file is there', () => {
    clearStoredFiles();
    const profilo = ProfiloModel.fromJson(profiloJson());
    expect(profilo.getAvatar()).toBeNull();
    registerStoredFile('/docs/mario.jpg');
    expect(profilo.getAvatar()).toBe('/docs/mario.jpg');
    profilo.avatar = null;
    expect(profilo.getAvatar()).toBeNull();
    clearStoredFiles();
  });

  test('date getters parse local days and fail on absent ones', () => {
    const account = AccountModel.fromJson(accountJson());
    expect(dateTimeText(account.getDatPassword())).toBe('2024-01-31 00:00:00.000');
    expect(dateTimeText(account.profili[0]!.getDataInizioAnno())).toBe('2023-09-12 00:00:00.000');
    account.datPassword = null;
    expect(() => account.getDatPassword()).toThrow(FormatException);
    account.profili[0]!.dataInizio = '12/09/2023';
    expect(() => account.profili[0]!.getDataInizioAnno()).toThrow(FormatException);
  });

  test('a new account and a new profile start as the login makes them', () => {
    const account = new AccountModel({ id: 'M_u', username: 'u' });
    expect([account.isPrimoAccesso, account.isResetPassword, account.isRepeatLogin, account.profili]).toEqual([false, false, false, []]);
    expect([account.url, account.urlHydra, account.email]).toEqual([null, null, null]);
    const profilo = new ProfiloModel({ token: 't', account, opzioni: { GIUDIZI: true } });
    expect([profilo.isModificato, profilo.mostraPallino, profilo.isDisabled, profilo.isCaricato]).toEqual([false, false, false, false]);
    expect([profilo.nome, profilo.notifichePush, profilo.scheda]).toEqual([null, null, null]);
  });

  test('printed records never show credentials', () => {
    const account = AccountModel.fromJson(accountJson());
    for (const text of [String(account), inspect(account), String(account.profili[0]), inspect(account.profili[0])]) {
      expect(text).not.toMatch(/secret|profile-token/);
    }
    expect(inspect(account)).toContain('MIUR1_rossi');
  });
});

test('network response: JSON decoded per read, ordered on demand, none without a body', () => {
  const response = new NetworkResponse(200, '{"2":"b","1":"a"}');
  expect(response.jsonData).toEqual({ 1: 'a', 2: 'b' });
  expect(response.jsonData).not.toBe(response.jsonData);
  expect([...(response.jsonDataOrdered as Map<string, unknown>).keys()]).toEqual(['2', '1']);
  expect(response.isSuccess).toBe(true);
  const failed = new NetworkResponse();
  expect([failed.statusCode, failed.body, failed.jsonData, failed.isSuccess]).toEqual([null, null, undefined, false]);
  expect(new NetworkResponse(302, '').isSuccess).toBe(false);
});

test('an option named like an object built-in stays a plain entry', () => {
  const opzioni = JSON.parse('{"__proto__":true,"constructor":false}') as Record<string, unknown>;
  const profilo = ProfiloModel.fromJson({ ...profiloJson(), opzioni, notifichePush: {} });
  expect(Object.entries(profilo.opzioni)).toEqual([
    ['__proto__', true],
    ['constructor', false],
  ]);
  expect(profilo.notifiche['BAC']).toBe(true);
  expect(JSON.stringify(profilo.toJson()['opzioni'])).toBe('{"__proto__":true,"constructor":false}');
});
