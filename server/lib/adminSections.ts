/*
 * Builds the sections of an admin page as HTML from data the caller has already loaded. The
 * functions share no state and neither read nor store anything; rows pass through the html tag,
 * which escapes plain values and keeps nested fragments as markup. Data comes back through the two
 * posting forms, which go to AdminPaths addresses with the csrf value the caller supplied, so
 * their input names must match what the receiving handlers read.
 */
import type { MenuDay, MenuField } from '../db/menus';
import type { NoticeRow } from '../db/notices';
import type { VersionSettings } from '../db/settings';
import type { StudentRow } from '../db/students';
import type { Suggestion } from '../db/suggestions';
import { AdminPaths } from './adminPage';
import { html, trusted } from './html';

/**
 * The keys double as input names in menuEditor and their order here is the order of its inputs.
 * The Record type makes a new MenuField without a label a compile error.
 */
export const MENU_LABELS: Record<MenuField, string> = {
  kahvalti: 'Kahvaltı',
  corba: 'Çorba',
  ana_yemek: 'Ana Yemek',
  yardimci: 'Yardımcı',
  tatli: 'Tatlı',
  meyve: 'Meyve',
  icecek: 'İçecek',
  ekstra: 'Ekstra',
};

/**
 * Keyed by the stored notice type. A type without an entry would render as an empty cell, since
 * html turns undefined into nothing.
 */
const NOTICE_LABELS: Record<NoticeRow['type'], string> = {
  izin: 'İzin',
  gec: 'Geç Giriş',
  yemek: 'Yemek',
};

export function flash(text: string | undefined, isError = false) {
  // Missing and empty text both give an empty string, so a page can place the result
  // unconditionally without showing an empty box.
  if (!text) return '';
  return html`<p class="flash ${isError ? 'error' : ''}" role="status">${text}</p>`;
}

export function studentsSection(students: StudentRow[]) {
  // Only the number 1 counts as inside, the same test the badge in each row uses, so the summary
  // and the badges agree. With rows 1, 0, 1 the line reads 2 of 3.
  const inside = students.filter((s) => s.inside === 1).length;
  return html`<section id="ogrenciler">
    <h2>Öğrenciler</h2>
    <p class="muted">${students.length} öğrenciden ${inside} kişi yurt içinde.</p>
    <div class="table-box" tabindex="0" role="region" aria-label="Öğrenciler">
      <table>
        <thead>
          <tr>
            <th>No</th>
            <th>Ad Soyad</th>
            <th>Oda</th>
            <th>Kat</th>
            <th>Durum</th>
          </tr>
        </thead>
        <tbody>
          ${students.map(
            (s) =>
              html`<tr>
                <td>${s.id}</td>
                <td>${s.name}</td>
                <td>${s.room}</td>
                <td>${s.floor}</td>
                <td>
                  ${
                    s.inside === 1
                      ? html`<span class="badge in">İçeride</span>`
                      : html`<span class="badge out">Dışarıda</span>`
                  }
                </td>
              </tr>`,
          )}
        </tbody>
      </table>
    </div>
  </section>`;
}

/**
 * Does not filter by date: the caller must pass only the notices that belong under today's
 * heading. The names map goes from student id to name, and an id it lacks is shown itself, so a
 * notice is still listed when its student is unknown.
 */
export function todayNoticesSection(notices: NoticeRow[], names: Map<string, string>) {
  return html`<section id="bildirimler">
    <h2>Bugünün Bildirimleri</h2>
    ${
      notices.length === 0
        ? html`<p class="muted">Bugün için bildirim yok.</p>`
        : html`<div class="table-box" tabindex="0" role="region" aria-label="Bugünün Bildirimleri">
            <table>
              <thead>
                <tr>
                  <th>Öğrenci</th>
                  <th>Tür</th>
                  <th>Ayrıntı</th>
                  <th>Tarih</th>
                  <th>Bildirim Zamanı</th>
                </tr>
              </thead>
              <tbody>
                ${notices.map(
                  (n) =>
                    html`<tr>
                      <td>${names.get(n.student_id) ?? n.student_id}</td>
                      <td>${NOTICE_LABELS[n.type]}</td>
                      <td>${n.details}</td>
                      <td>${n.date}</td>
                      <td>${n.timestamp}</td>
                    </tr>`,
                )}
              </tbody>
            </table>
          </div>`
    }
  </section>`;
}

/**
 * Keeps the order of the given array, so any sorting is the caller's job.
 */
export function suggestionsSection(suggestions: Suggestion[]) {
  return html`<section id="oneriler">
    <h2>Öneriler</h2>
    ${
      suggestions.length === 0
        ? html`<p class="muted">Henüz öneri yok.</p>`
        : html`<ul class="plain">
            ${suggestions.map(
              (s) =>
                html`<li>
                  <div>${s.message}</div>
                  <div class="muted">${s.created_at}</div>
                </li>`,
            )}
          </ul>`
    }
  </section>`;
}

/**
 * The GET form only picks a day and reloads the page; the POST form saves the day in key through
 * its hidden date input. Changing the picker alone therefore does not change which day is saved,
 * which is why the save button repeats the key. ownMenu affects only the hint, telling whether the
 * values are the day's own or the weekday's menu, and saving sends whichever are displayed.
 */
export function menuEditor(csrf: string, key: string, menu: MenuDay, ownMenu: boolean) {
  // Object.entries widens the keys to string, so the cast restores MenuField for the menu[field]
  // lookup below.
  const fields = Object.entries(MENU_LABELS) as [MenuField, string][];
  return html`<section id="menu">
    <h2>Menü Düzenle</h2>
    <form method="get" action="${AdminPaths.home}" class="toolbar">
      <label>Gün <input type="date" name="date" value="${key}" required /></label>
      <button type="submit" class="secondary">Göster</button>
    </form>
    <p class="muted">
      ${
        ownMenu
          ? 'Bu gün için kayıtlı menü.'
          : 'Bu gün için kayıt yok; haftanın gününün menüsü gösteriliyor.'
      }
    </p>
    <form method="post" action="${AdminPaths.saveMenu}" class="grid">
      <input type="hidden" name="csrf" value="${csrf}" />
      <input type="hidden" name="date" value="${key}" />
      ${fields.map(
        ([field, label]) =>
          html`<label
            >${label} <input type="text" name="${field}" value="${menu[field]}" maxlength="300"
          /></label>`,
      )}
      <div class="actions"><button type="submit">Menüyü Kaydet (${key})</button></div>
    </form>
  </section>`;
}

/**
 * A browser leaves an unticked checkbox out of the post, so force_update arrives as "1" or not at
 * all, and the receiver has to read absence as off. The min, maxlength and required limits act
 * only in the browser.
 */
export function versionForm(csrf: string, v: VersionSettings) {
  return html`<section id="surum">
    <h2>Sürüm Ayarları</h2>
    <form method="post" action="${AdminPaths.saveVersion}" class="grid">
      <input type="hidden" name="csrf" value="${csrf}" />
      <label
        >Sürüm kodu
        <input
          type="number"
          name="version_code"
          min="0"
          step="1"
          value="${v.version_code}"
          required
      /></label>
      <label
        >Sürüm adı
        <input
          type="text"
          name="latest_version"
          value="${v.latest_version}"
          maxlength="50"
          required
      /></label>
      <label
        >Yenilikler <textarea name="changelog" maxlength="2000">${v.changelog}</textarea>
      </label>
      <label class="check"
        ><input
          type="checkbox"
          name="force_update"
          value="1"
          ${v.force_update ? trusted('checked') : ''}
        />
        Zorunlu güncelleme</label
      >
      <div class="actions"><button type="submit">Sürüm Ayarlarını Kaydet</button></div>
    </form>
  </section>`;
}

/**
 * Title and code are escaped, but svg is inserted as raw markup so that the image draws. Callers
 * must pass only SVG generated by the server, never text a user can influence.
 */
export function doorsSection(doors: { title: string; code: string; svg: string }[]) {
  return html`<section id="kapilar">
    <h2>Kapılar</h2>
    <p class="muted">Öğrenciler kapıyı açmak için bu kodları uygulamadan okutur.</p>
    <div class="doors">
      ${doors.map(
        (d) =>
          html`<div class="door">
            <h3>${d.title}</h3>
            <div class="qr" role="img" aria-label="${d.title} QR kodu">${trusted(d.svg)}</div>
            <p><code>${d.code}</code></p>
          </div>`,
      )}
    </div>
  </section>`;
}
