/**
 * Placeholder texts of the sample pages: Latin-like filler of our own, written for these pages,
 * so a screen looks filled without saying anything.
 */
export const ABOUT_FIRST = [
  "Parva tabula numerorum in manu agentis iacet, et omnis linea suum pretium habet. Nihil hic emitur, nihil venditur; exempla tantum monstramus, ut forma paginae appareat.",
  "Venti per portum flant dum naves onera sua exspectant. Mercator rationes scribit, amicus epistulam legit, et puer in litore lapides numerat.",
] as const;

export const ABOUT_SECOND = [
  "Hortus post domum viridis est, et in eo arbores veteres umbram praebent. Aqua fontis clara fluit, et aves mane cantant antequam sol altus surgit.",
  "Libri in mensa iacent, alii aperti, alii clausi. Qui legit, discit; qui scribit, meminit; qui tacet, audit quod alii dicunt.",
  "Via longa est, sed gradus breves. Viator panem et aquam secum portat, et ad vesperum in oppidum parvum venit, ubi lumina in fenestris ardent.",
] as const;

/**
 * The Latin describes the component page itself: it holds a name, an age and favourite games, gets
 * the blog name and post number from the route, and stores nothing. A change to what that page
 * shows can make this text untrue.
 */
export const COMPONENT_PAGE_TEXT = [
  "Haec pagina ex una parte composita est, quae suas res ipsa tenet: nomen, annos et ludos quos amat. Via paginae partes suas ei tradit, ut nomen blogi et numerum scripti.",
  "Infra vides quomodo pagina eventus audit, quomodo data sua ostendit, et quid de via sua scit. Omnia exempla sunt, nihil servatur.",
] as const;

/**
 * One catalog entry, used both for the products present at the start and for the one added later.
 */
export interface SampleProduct {
  /**
   * Compared with === to the id text in the route, so it is a string, not a number. It should be
   * unique: the store's lookup returns the first match, and a later entry with the same id could
   * not be reached.
   */
  id: string;
  /**
   * Appears in the product page's bar and again in its "About" heading.
   */
  title: string;
  /**
   * Shown as a single paragraph of text on the product page.
   */
  description: string;
}

/**
 * The starting list of every app's sample store. All stores share this one array, which stays
 * intact because addProduct builds a new list instead of pushing into it. The sample page tests
 * rely on these three titles in this order, and on id "4" being absent until it is added.
 */
export const FIRST_PRODUCTS: readonly SampleProduct[] = [
  {
    id: "1",
    title: "Apple iPhone 8",
    description:
      "Telephonum parvum et leve, quod in sinu facile portatur. Vitrum eius lucet et imagines claras ostendit; pugna diem totum durat, si dominus parce utitur.",
  },
  {
    id: "2",
    title: "Apple iPhone 8 Plus",
    description:
      "Frater maior telephoni parvi: tabula latior, pugna longior, et duo oculi photographici pro uno. In mensa stat sicut liber apertus, in manu tamen non gravis.",
  },
  {
    id: "3",
    title: "Apple iPhone X",
    description:
      "Forma nova sine margine, tota facies lumen est. Vultus domini telephonum aperit, nec digitus requiritur; angulos rotundos habet et colores profundos.",
  },
];

/** What "Add Product" adds. */
export const ADDED_PRODUCT: SampleProduct = {
  id: "4",
  title: "Apple iPhone 12",
  description:
    "Recentissimum exemplum catalogi nostri: celerius, lucidius, et coloribus novis ornatum. Margines plani sunt, et vitrum durius quam antea.",
};

/** The user of the late-loading sample page. */
export const SAMPLE_USER = {
  firstName: "Lena",
  lastName: "Marsh",
  about: "Lena keeps the sample pages tidy: she writes their filler, checks their links and waters the office plants on Fridays.",
  links: [
    { title: "Lena's notebook", url: "https://notes.tolven.example/lena/" },
    { title: "Sample pictures", url: "https://pictures.tolven.example/samples/" },
  ],
} as const;
