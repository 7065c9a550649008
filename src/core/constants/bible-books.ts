/*
 * Turns a compact text table into the frozen list of Bible books once, when the module loads, and
 * offers lookups over that list. A book's position in the table is its canonical order, and the
 * lookups that return several books filter the list from the start, so their results keep that
 * order. Moving or inserting a line therefore renumbers every book after it.
 */
import {
  BibleBook,
  catholicCategoryTestament,
  type CatholicCategory,
  type Testament,
} from '../models/bible-book.ts';
import { StateError } from '../utils/errors.ts';

// One line a book, in canonical order: id, abbreviation, chapters, group (a star marks the
// deuterocanonical books), name and the SSV site's slug. Every start carries this table; as
// lines it is a kilobyte smaller in the start's script than as 73 object literals.
const catalogue = `
gen|Gn|50|pentateuch|Genezis|genezis-prva-kniha-mojzisova
exod|Ex|40|pentateuch|Exodus|exodus-druha-kniha-mojzisova
lev|Lv|27|pentateuch|Levitikus|levitikus-tretia-kniha-mojzisova
num|Nm|36|pentateuch|Numeri|kniha-numeri-stvrta-kniha-mojzisova
deut|Dt|34|pentateuch|Deuteronómium|kniha-deuteronomium-piata-kniha-mojzisova
josh|Joz|24|historicalBooks|Jozue|kniha-jozue
judg|Sdc|21|historicalBooks|Sudcovia|kniha-sudcov
ruth|Rút|4|historicalBooks|Rút|kniha-rut
1sam|1Sam|31|historicalBooks|Prvá kniha Samuelova|prva-kniha-samuelova
2sam|2Sam|24|historicalBooks|Druhá kniha Samuelova|druha-kniha-samuelova
1kgs|1Kr|22|historicalBooks|Prvá kniha kráľov|prva-kniha-kralov
2kgs|2Kr|25|historicalBooks|Druhá kniha kráľov|druha-kniha-kralov
1chr|1Krn|29|historicalBooks|Prvá kniha kroník|prva-kniha-kronik
2chr|2Krn|36|historicalBooks|Druhá kniha kroník|druha-kniha-kronik
ezra|Ezd|10|historicalBooks|Ezdráš|kniha-ezdrasova
neh|Neh|13|historicalBooks|Nehemiáš|kniha-nehemiasova
tob|Tob|14|historicalBooks*|Tobiáš|kniha-tobias
jdt|Jdt|16|historicalBooks*|Judita|kniha-judita
esth|Est|16|historicalBooks|Ester|kniha-ester
job|Jób|42|wisdomBooks|Jób|kniha-job
ps|Ž|150|wisdomBooks|Žalmy|kniha-zalmov
prov|Prís|31|wisdomBooks|Príslovia|kniha-prislovi
eccl|Kaz|12|wisdomBooks|Kazateľ|kniha-kazatel
song|Pies|8|wisdomBooks|Pieseň piesní|piesen-piesni
wis|Múd|19|wisdomBooks*|Múdrosť|kniha-mudrosti
sir|Sir|51|wisdomBooks*|Sirachovec|kniha-sirachovcova
isa|Iz|66|propheticBooks|Izaiáš|kniha-proroka-izaiasa
jer|Jer|52|propheticBooks|Jeremiáš|kniha-proroka-jeremiasa
lam|Nár|5|propheticBooks|Náreky|kniha-nareky
bar|Bar|6|propheticBooks*|Baruch|kniha-proroka-barucha
ezek|Ez|48|propheticBooks|Ezechiel|kniha-proroka-ezechiela
dan|Dan|14|propheticBooks|Daniel|kniha-proroka-daniela
hos|Oz|14|propheticBooks|Ozeáš|kniha-proroka-ozeasa
joel|Joel|4|propheticBooks|Joel|kniha-proroka-joela
amos|Am|9|propheticBooks|Ámos|kniha-proroka-amosa
obad|Abd|1|propheticBooks|Abdiáš|kniha-proroka-abdiasa
jon|Jon|4|propheticBooks|Jonáš|kniha-proroka-jonasa
mic|Mich|7|propheticBooks|Micheáš|kniha-proroka-micheasa
nah|Nah|3|propheticBooks|Nahum|kniha-proroka-nahuma
hab|Hab|3|propheticBooks|Habakuk|kniha-proroka-habakuka
zeph|Sof|3|propheticBooks|Sofoniáš|kniha-proroka-sofoniasa
hag|Ag|2|propheticBooks|Aggeus|kniha-proroka-aggea
zech|Zach|14|propheticBooks|Zachariáš|kniha-proroka-zachariasa
mal|Mal|3|propheticBooks|Malachiáš|kniha-proroka-malachiasa
1macc|1Mach|16|historicalBooks*|Prvá kniha Machabejcov|prva-kniha-machabejcov
2macc|2Mach|15|historicalBooks*|Druhá kniha Machabejcov|druha-kniha-machabejcov
matt|Mt|28|gospels|Evanjelium podľa Matúša|evanjelium-podla-matusa
mark|Mk|16|gospels|Evanjelium podľa Marka|evanjelium-podla-marka
luke|Lk|24|gospels|Evanjelium podľa Lukáša|evanjelium-podla-lukasa
john|Jn|21|gospels|Evanjelium podľa Jána|evanjelium-podla-jana
acts|Sk|28|acts|Skutky apoštolov|skutky-apostolov
rom|Rim|16|paulineLetters|List Rimanom|list-rimanom
1cor|1Kor|16|paulineLetters|Prvý list Korinťanom|prvy-list-korintanom
2cor|2Kor|13|paulineLetters|Druhý list Korinťanom|druhy-list-korintanom
gal|Gal|6|paulineLetters|List Galaťanom|list-galatanom
eph|Ef|6|paulineLetters|List Efezanom|list-efezanom
phil|Flp|4|paulineLetters|List Filipanom|list-filipanom
col|Kol|4|paulineLetters|List Kolosanom|list-kolosanom
1thess|1Sol|5|paulineLetters|Prvý list Solúnčanom|prvy-list-soluncanom
2thess|2Sol|3|paulineLetters|Druhý list Solúnčanom|druhy-list-soluncanom
1tim|1Tim|6|paulineLetters|Prvý list Timotejovi|prvy-list-timotejovi
2tim|2Tim|4|paulineLetters|Druhý list Timotejovi|druhy-list-timotejovi
tit|Tít|3|paulineLetters|List Títovi|list-titovi
phlm|Flm|1|paulineLetters|List Filemonovi|list-filemonovi
heb|Hebr|13|paulineLetters|List Hebrejom|list-hebrejom
jas|Jak|5|catholicLetters|Jakubov list|jakubov-list
1pet|1Pt|5|catholicLetters|Prvý Petrov list|prvy-petrov-list
2pet|2Pt|3|catholicLetters|Druhý Petrov list|druhy-petrov-list
1john|1Jn|5|catholicLetters|Prvý Jánov list|prvy-janov-list
2john|2Jn|1|catholicLetters|Druhý Jánov list|druhy-janov-list
3john|3Jn|1|catholicLetters|Tretí Jánov list|treti-janov-list
jude|Júd|1|catholicLetters|Júdov list|judov-list
rev|Zjv|22|revelation|Zjavenie apoštola Jána|zjavenie-apostola-jana-apokalypsa
`;

/** The 73 books of the Catholic canon in canonical order (`order` 1 to 73). */
export const bibleBooks: readonly BibleBook[] = Object.freeze(
  catalogue
    .trim()
    .split('\n')
    .map((line, index) => {
      // The fields are taken by position, so each line needs all six in this order. The trim
      // before the split matters: the template literal begins and ends with a line break, and each
      // would otherwise yield an empty line, the first of them shifting every order by one.
      const [id, abbreviation, chapters, group, name, ssvSlug] = line.split('|');
      // The star has to go before the group name is used to find the testament. The cast is not
      // checked at run time, so a misspelled group in the table gets past the compiler.
      const category = group.replace('*', '') as CatholicCategory;
      // For example, the line for "tob" has index 16 and group "historicalBooks*": it becomes
      // order 17, category historicalBooks, chapterCount 14 from the text "14", with
      // isDeuterocanonical true because the star is read from the raw group and not from the
      // stripped category.
      return new BibleBook({
        id,
        name,
        abbreviation,
        order: index + 1,
        testament: catholicCategoryTestament(category),
        category,
        chapterCount: Number(chapters),
        isDeuterocanonical: group.endsWith('*'),
        ssvSlug,
      });
    }),
);

/** The book whose id equals `id` exactly (case-sensitive, untrimmed). */
export function bookById(id: string): BibleBook {
  // A plain scan is enough for 73 entries, and ids are unique in the table, so the first match is
  // the only one.
  for (const book of bibleBooks) {
    if (book.id === id) return book;
  }
  // An unknown id throws instead of giving undefined. That includes a different letter case: "Gen"
  // ends here although "gen" exists, so callers holding an id from outside, such as from a path,
  // must be ready for it.
  throw new StateError('No element');
}

/** The books of one group, in catalogue order. */
export function booksInCategory(category: CatholicCategory): readonly BibleBook[] {
  // A group need not be one unbroken run of the catalogue: historicalBooks covers orders 6 to 19
  // and then 45 and 46, the two Maccabees after the prophets. A slice from the first to the last
  // match would take in other groups.
  return bibleBooks.filter((book) => book.category === category);
}

/** The books of one testament, in catalogue order. */
export function booksOfTestament(testament: Testament): readonly BibleBook[] {
  // The testament is not a column of the table; it was derived from the category when the book was
  // built, so the two cannot disagree through a typing slip in a line.
  return bibleBooks.filter((book) => book.testament === testament);
}

/** The books whose ids are in `ids`, in catalogue order; unknown ids are left out. */
export function booksWithIds(ids: Iterable<string>): readonly BibleBook[] {
  // The set reads the iterable once, which matters for a generator that would be used up after the
  // first book, and it also drops duplicates.
  const wanted = new Set(ids);
  // Filtering the catalogue instead of mapping the ids is what gives the order: "rev", "gen",
  // "gen", "xyz" yields gen and then rev. No ids give an empty list, and no unknown id throws
  // here, unlike in bookById.
  return bibleBooks.filter((book) => wanted.has(book.id));
}
