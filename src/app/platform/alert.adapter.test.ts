/*
 * Checks what the alert adapter hands to the screen kit for each kind of message: plain text, the
 * app's own message and bold runs. The kit's controller and its Config are replaced through
 * TestBed, so no real overlay opens and the `create` spy records the options it was given. For
 * bold runs the spy gives back a real DOM element, so that test can also look at the nodes the
 * adapter put in the message box.
 */
import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular/common';
import { AlertController } from '@ionic/angular/alert-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IonicAlerts } from './alert.adapter';

/** An alert's close, which these tests never reach. */
const stillShown = () => new Promise<never>(() => undefined);

describe('IonicAlerts plain-text messages', () => {
  // TestBed refuses new providers once something has been injected, and the cases configure it
  // differently, so each starts from a fresh module.
  afterEach(() => TestBed.resetTestingModule());

  function alertsWith(markup: boolean) {
    const create = vi.fn(async () => ({ present: async () => undefined, onDidDismiss: stillShown }));
    TestBed.configureTestingModule({
      providers: [
        IonicAlerts,
        { provide: AlertController, useValue: { create } },
        { provide: Config, useValue: { getBoolean: () => markup } },
      ],
    });
    return { alerts: TestBed.inject(IonicAlerts), create };
  }

  // Holds each of the five characters that matter in markup (<, >, &, " and '), so the escaped
  // variant below shows the replacement of every one.
  const typed = 'Monday <b>3 PM</b> & "Ana\'s" <img src=x onerror=alert(1)>';

  it.each([
    { mode: 'while the kit shows messages as text', markup: false, message: typed },
    {
      mode: 'while the kit reads messages as markup',
      markup: true,
      message:
        'Monday &lt;b&gt;3 PM&lt;/b&gt; &amp; &quot;Ana&#39;s&quot; &lt;img src=x onerror=alert(1)&gt;',
    },
  ])('shows back-end text as typed $mode', async ({ markup, message }) => {
    const { alerts, create } = alertsWith(markup);
    await alerts.present({ header: 'Confirm', text: typed, buttons: [{ text: 'OK' }] });
    // The comparison covers the whole options object, so it would also fail if `text` were passed
    // on to the kit beside `message`.
    expect(create).toHaveBeenCalledWith({ header: 'Confirm', message, buttons: [{ text: 'OK' }] });
  });

  it('passes the app’s own message unchanged', async () => {
    // Markup is on here because that is the setting under which plain text gets escaped; `message`
    // must keep its strong tags even then.
    const { alerts, create } = alertsWith(true);
    await alerts.present({ message: 'Proceed on <strong>Monday</strong> ?', buttons: [] });
    expect(create).toHaveBeenCalledWith({ message: 'Proceed on <strong>Monday</strong> ?', buttons: [] });
  });

  it('shows bold runs as elements holding text, never as markup, already when presented', async () => {
    const element = document.createElement('ion-alert');
    // The box has to exist before `create` resolves: the adapter looks it up straight after and
    // leaves out the bold runs when it finds none.
    element.innerHTML = '<div class="alert-message"></div>';
    let boldWhenPresented: string | null | undefined;
    const present = async () => {
      // Read inside `present`, so runs put in only after presenting would leave this undefined and
      // fail the last check.
      boldWhenPresented = element.querySelector('.alert-message strong')?.textContent;
    };
    const create = vi.fn(async () => Object.assign(element, { present, onDidDismiss: stillShown }));
    TestBed.configureTestingModule({
      providers: [
        IonicAlerts,
        { provide: AlertController, useValue: { create } },
        { provide: Config, useValue: { getBoolean: () => false } },
      ],
    });
    const name = '<img src=x onerror=alert(1)>';
    await TestBed.inject(IonicAlerts).present({
      rich: [{ text: 'Book with ' }, { text: name, bold: true }, { text: '!!!' }],
      buttons: [],
    });
    expect(create).toHaveBeenCalledWith({ message: `Book with ${name}!!!`, buttons: [] });
    const box = element.querySelector('.alert-message')!;
    expect(box.textContent).toBe(`Book with ${name}!!!`);
    expect(box.querySelector('strong')?.textContent).toBe(name);
    // Had the name been parsed as markup, it would have become an img element and its characters
    // would be missing from the box's text.
    expect(box.querySelector('img')).toBeNull();
    expect(boldWhenPresented).toBe(name);
  });
});
