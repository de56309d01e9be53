/*
 * These tests hold the English and Spanish JSON tables against what the screens need. One half
 * serves the imported tables through a translate service and also scans the source files as text,
 * to find keys that a table lacks. The other half starts the app test bed in a phone language and
 * reads texts that code puts together, such as an alert header or a toast. Both halves set up the
 * one global TestBed, so it has to be reset before a second setup.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { WEEK_DAYS } from './shared/places/weekly-hours';
import { ProfileForm } from './shared/profile/profile-form';
import { DocProfilePage } from './doc-profile/doc-profile.page';
import { TOKEN_KEY } from './core/store-keys';
import { AppTestBed, setUpApp, tokenFor } from '../testing/app-test-bed';
import { answer, settle } from '../testing/replies';
import en from '../assets/i18n/en.json';
import es from '../assets/i18n/es.json';

/**
 * The stub loaders index this by language code; a code other than "en" or "es" gives them an empty
 * table.
 */
const tables: Record<string, Record<string, string>> = { en, es };

/** Source files of the screens, read as text; a screen's template file and its code make one source. */
function sources(dir: string): Map<string, string> {
  // Keyed by path without extension, so `turn-pop.page.ts` and `turn-pop.page.html` both land
  // under `turn-pop.page`. screenKeys needs them joined, because a field may be filled in the code
  // and translated in the template.
  const found = new Map<string, string>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) {
        // A folder named `platform` is skipped at any depth, so keys used only there are not
        // checked.
        if (entry.name !== 'platform') walk(path);
      } else if (/\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.test.ts')) {
        const screen = path.replace(/\.(ts|html)$/, '');
        // Appends rather than sets, or the second file of a pair would replace the first.
        found.set(screen, (found.get(screen) ?? '') + readFileSync(path, 'utf8'));
      }
    }
  };
  walk(dir);
  return found;
}

/**
 * The keys the screens look up: literals before a translate pipe or given to the translate service,
 * the dialog keys, the keys of label tables (`titleKey`, `filterKey`, `key`, wherever they stand), and
 * the `label`, `title` and `line` texts of a screen whose template translates that field.
 */
function screenKeys(): string[] {
  const found = new Set<string>();
  // Each pattern captures the key in its one group, and needs the `g` flag because `matchAll`
  // throws without it. They match by spelling: `'Hello' | translate` is found, but double quotes
  // or a missing space around the pipe would hide the key from the check.
  const patterns = [
    /'([^']+)' \| translate/g,
    /translate\.get\('([^']+)'\)/g,
    /\['([^']+)', '(?:teleMsg|yes|no|confirm)'\]/g,
    /\b(?:titleKey|filterKey|key): '([^']+)'/g,
  ];
  // The path starts at the working directory, so the tests must be run from the folder that holds
  // `src`.
  for (const source of sources(join(process.cwd(), 'src', 'app')).values()) {
    for (const pattern of patterns) for (const match of source.matchAll(pattern)) found.add(match[1]!);
    for (const field of ['label', 'title', 'line']) {
      // These field names also carry text that is not translated, so their literals count only
      // when the same joined source pipes that field. With `item.title | translate` in the
      // template, `title: 'Doctors'` in the code yields the key "Doctors"; without the pipe it
      // yields nothing.
      if (!new RegExp(`\\.${field} \\| translate`).test(source)) continue;
      for (const match of source.matchAll(new RegExp(`\\b${field}: '([^']+)'`, 'g'))) found.add(match[1]!);
    }
  }
  // The day names sit in a `day` field, which no pattern above looks for, so they are taken from
  // the table itself.
  for (const { day } of WEEK_DAYS) found.add(day);
  return [...found].sort();
}

/**
 * Needs a fresh TestBed: the module can't be configured again once something has been injected
 * from it.
 */
async function translatorFor(lang: 'en' | 'es'): Promise<TranslateService> {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({
        loader: {
          provide: TranslateLoader,
          useValue: { getTranslation: (l: string) => of(tables[l] ?? {}) },
        },
      }),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // `instant` gives back the bare key until the language is loaded, so the load is awaited before
  // the service is handed out.
  await firstValueFrom(translate.use(lang));
  return translate;
}

describe('translation tables', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Each row is a key, its English text and its Spanish text; the test title prints them in that
  // order.
  it.each([
    ['Find a Doctor', 'Find a Salon', 'Encuentra un Salon'],
    ['Doctors', 'Image professionals', 'Salones'],
    ['doctors', 'salons', 'salones'],
    ['Find a Pharmacy', 'Find a Beauty Shop', 'Tiendas de Belleza'],
    ['Pharmacies', 'Beauty Shops', 'Tiendas de Belleza'],
    ['pharmacies', 'beauty shops', 'tiendas de belleza'],
    ['Specialty', 'Category', 'Categorias'],
    ['Tandrels', 'Brisvanes', 'Brisvanes'],
    ['Phone 1', 'Mobile', 'Móvil'],
    ['What are you looking for', 'What are you looking for?', '¿Que estás buscando?'],
    ['Wed', 'Wed', 'Miércoles'],
    ['Monday', 'Monday', 'Lunes'],
    // Keys whose Spanish value the screens lacked: they read in Spanish, English as before.
    ['Add me as Patient', 'Add me as Customer', 'Agrégame como Cliente'],
    ['First Name', 'First Name', 'Nombre'],
    ['AppTerms', 'Terms and conditions', 'Términos y condiciones'],
    ['TELEREQ', 'Request Tele-Consult', 'Solicitar Teleconsulta'],
    ['Confirm', 'Confirm', 'Confirmar'],
    ['Request Tele Consult', 'Request Tele Consult', 'Solicitar Teleconsulta'],
    // Keys neither table held: English reads the key, as it showed before.
    ['Certificates and Accolades', 'Certificates and Accolades', 'Certificados y Reconocimientos'],
    ['Last Name', 'Last Name', 'Apellido'],
    ['Services', 'Services', 'Servicios'],
    ['Login using Apple ID', 'Login using Apple ID', 'Acceda usando Apple ID'],
    ['Date', 'Date', 'Fecha'],
    // What a failed tap and an ended session say.
    ['No connection', 'No connection. Please try again.', 'Sin conexión. Inténtalo de nuevo.'],
    [
      'The service did not answer',
      'The service did not answer. Please try again.',
      'El servicio no respondió. Inténtalo de nuevo.',
    ],
    [
      'Session ended',
      'Your session has ended. Please sign in again.',
      'Tu sesión ha terminado. Vuelve a iniciar sesión.',
    ],
  ])('%s reads %j in English and %j in Spanish', async (key, english, spanish) => {
    expect((await translatorFor('en')).instant(key)).toBe(english);
    // The first translator has already instantiated the test module, so the second language needs
    // a reset in between.
    TestBed.resetTestingModule();
    expect((await translatorFor('es')).instant(key)).toBe(spanish);
  });

  it('matches keys whole and by case, with no fallback to the other language', async () => {
    const translate = await translatorFor('es');
    // The table has "First Name"; the lower-case form is another key, and a key that isn't found
    // comes back as it was given.
    expect(translate.instant('first name')).toBe('first name');
    expect(translate.instant('Update')).toBe('Actualizar');
    expect(translate.instant('AppUsage')).toBe('AppUsage');
  });

  it('hold every key that a screen looks up, in both languages', () => {
    // This first expectation guards the next one: if the patterns stopped matching, the key list
    // would be empty and nothing would ever be reported missing.
    const keys = screenKeys();
    // The scan finds the kinds of look-up: a pipe, a service call, a label table, a day row.
    expect(keys).toEqual(
      expect.arrayContaining([
        'AppTerms',
        'Confirm',
        'Last Name',
        'Wed',
        'queue',
        'Tandrels',
        'Find a Doctor',
      ]),
    );
    // Collecting the keys, rather than asserting inside a loop, makes a failure list all the
    // missing ones at once.
    const missing = keys.filter((key) => !(key in en) || !(key in es));
    expect(missing).toEqual([]);
  });

  it('are flat tables of text, every Spanish key also English', () => {
    for (const table of [en, es]) {
      for (const value of Object.values(table)) expect(typeof value).toBe('string');
    }
    // No Spanish key is without an English one, so the counts 114 and 113 leave exactly one
    // English key with no Spanish entry. A key added to both tables raises both numbers.
    expect(Object.keys(es).filter((key) => !(key in en))).toEqual([]);
    expect(Object.keys(en)).toHaveLength(114);
    expect(Object.keys(es)).toHaveLength(113);
  });
});

/** The app in a phone language, with the real translation tables. */
async function appIn(lang: 'en' | 'es', stored: Record<string, string> = {}): Promise<AppTestBed> {
  // The loader given here serves the imported JSON, so the texts seen are those of the real tables
  // in the language that the device reports.
  const bed = await setUpApp({
    stored,
    device: { languageTag: lang === 'es' ? 'es-ES' : 'en-US' },
    providers: [
      { provide: TranslateLoader, useValue: { getTranslation: (l: string) => of(tables[l] ?? {}) } },
    ],
  });
  bed.app();
  await settle();
  return bed;
}

/** Texts that the screens put together themselves, each shown as the customer sees it. */
const BUILT_TEXTS: {
  text: string;
  en: string;
  es: string;
  shown: (lang: 'en' | 'es') => Promise<unknown>;
}[] = [
  {
    text: "the appointment confirmation's header, with services to choose from",
    en: 'Confirm & Select service',
    es: 'Confirmar y elegir servicio',
    shown: async (lang) => {
      // The session, profile and chosen salon are stored before the page is created.
      const bed = await appIn(lang, {
        [TOKEN_KEY]: tokenFor({ id: '101' }),
        profile: JSON.stringify({
          dnr_id: '40',
          dnr_do_id: '12',
          patient: { pl_active: 'Y' },
          viewonly: 'N',
        }),
        detail: JSON.stringify({ do_name: 'Salon Aurora' }),
      });
      const fixture = TestBed.createComponent(DocProfilePage);
      fixture.detectChanges();
      await answer(bed.http, 'doctor_offices/get_dnr_id_by_acceptance', { status: 'ERROR' });
      // The one service in this list is what makes the header ask for a choice of service.
      await answer(bed.http, 'myservices/get_myservices_of_do_from_app', {
        status: 'OK',
        data: [{ msrv_id: '7', msrv_name: 'Haircut', msrv_name_es: 'Corte' }],
      });
      fixture.componentInstance.onPicked('2027-03-05T14:05:00');
      await settle();
      // Reads the latest alert; if none was presented this is undefined and the comparison fails.
      return bed.platform.alerts.presented.at(-1)?.header;
    },
  },
  {
    text: 'the toast for a chosen file that is not a picture',
    en: 'Please choose a picture.',
    es: 'Elija una imagen.',
    shown: async (lang) => {
      const bed = await appIn(lang);
      // ProfileForm is built in an injection context so that it can inject its services without
      // being rendered. The data URL names a PDF type, which is not a picture.
      TestBed.runInInjectionContext(() => new ProfileForm()).generatePhotoUrl(
        'data:application/pdf;base64,JVBERi0=',
      );
      return bed.platform.toast.shown.map((t) => t.message);
    },
  },
];

describe('texts the screens build', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Two texts in two languages make four tests.
  it.each(BUILT_TEXTS.flatMap((t) => (['en', 'es'] as const).map((lang) => ({ ...t, lang }))))(
    '$text, in $lang: all in that language',
    async ({ lang, shown, ...t }) => {
      const seen = await shown(lang);
      // A single text is wrapped so that it compares like a list. For the toast case this also
      // demands exactly one toast.
      expect(Array.isArray(seen) ? seen : [seen]).toEqual([t[lang]]);
    },
  );
});
