import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import en from '../assets/i18n/en.json';
import es from '../assets/i18n/es.json';

const tables: Record<string, Record<string, string>> = { en, es };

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
  await firstValueFrom(translate.use(lang));
  return translate;
}

describe('translation tables', () => {
  afterEach(() => TestBed.resetTestingModule());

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
    ['Wed', 'Wed', 'Wed'],
    ['Monday', 'Monday', 'Lunes'],
    // Keys the Spanish file lacks show as the key itself.
    ['Add me as Patient', 'Add me as Customer', 'Add me as Patient'],
    ['First Name', 'First Name', 'First Name'],
    ['AppTerms', 'Terms and conditions', 'AppTerms'],
    ['Confirm', 'Confirm', 'Confirm'],
    ['Request Tele Consult', 'Request Tele Consult', 'Request Tele Consult'],
    // Keys neither file holds.
    ['Certificates and Accolades', 'Certificates and Accolades', 'Certificates and Accolades'],
    ['Last Name', 'Last Name', 'Last Name'],
    ['Services', 'Services', 'Services'],
    ['Login using Apple ID', 'Login using Apple ID', 'Login using Apple ID'],
    ['Date', 'Date', 'Date'],
  ])('%s reads %j in English and %j in Spanish', async (key, english, spanish) => {
    expect((await translatorFor('en')).instant(key)).toBe(english);
    TestBed.resetTestingModule();
    expect((await translatorFor('es')).instant(key)).toBe(spanish);
  });

  it('matches keys whole and by case, with no fallback to the other language', async () => {
    const translate = await translatorFor('es');
    expect(translate.instant('first name')).toBe('first name');
    expect(translate.instant('Update')).toBe('Actualizar');
    expect(translate.instant('Alerts')).toBe('Alerts');
  });

  it('are flat tables of text, every Spanish key also English', () => {
    for (const table of [en, es]) {
      for (const value of Object.values(table)) expect(typeof value).toBe('string');
    }
    expect(Object.keys(es).filter((key) => !(key in en))).toEqual([]);
    expect(Object.keys(en)).toHaveLength(81);
    expect(Object.keys(es)).toHaveLength(64);
  });
});
