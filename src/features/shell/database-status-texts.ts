/**
 * Holds the Slovak wording for database trouble in one place, shared by the banner and the
 * full-page held screen, so both explain a locked database with the same sentence. The values are
 * plain strings, so the shallow freeze fixes them all.
 */
export const databaseStatusTexts = Object.freeze({
  opfsUnavailable:
    'Tento prehliadač nedovoľuje trvalo uložiť údaje. Čo zmeníte, sa po zatvorení Miravel stratí.',
  lockedElsewhere:
    'Miravel je otvorený na inej karte alebo v inom okne, alebo sa ešte zatvára jeho predchádzajúca stránka. Čakáme, kým ho uvoľní; zatvorte ho tam a táto stránka sa otvorí sama.',
  heldTitle: 'Miravel je otvorený inde',
  storageFull:
    'V telefóne došlo miesto. Nové zmeny sa nedajú uložiť; to, čo je uložené, zostáva v bezpečí a dá sa čítať aj zálohovať. Uvoľnite miesto (napríklad vymažte nepotrebné fotky, videá alebo aplikácie) a stránku obnovte.',
  error:
    'Údaje aplikácie sa nepodarilo otvoriť. Uložené údaje zostávajú v zariadení; skúste stránku obnoviť.',
  reload: 'Obnoviť',
});
