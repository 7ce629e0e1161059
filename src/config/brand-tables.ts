/**
 * PIN word tables. The first PIN digit picks the row, the second the column; the entry, the
 * third and fourth digits and ".com" make the betting server's host. Each brand has 10 x 10
 * words; a brand without a table uses the fallback of 10 x 12, of which only the first ten
 * columns are reachable. These are the shipped defaults; `deployment.json` may replace them.
 */
export type WordTable = readonly (readonly string[])[];

/**
 * The complete set a host lookup needs. `brands` is keyed by brand name in the exact spelling used
 * there, upper case for the shipped ones; a name that is not a key gives `undefined` at run time,
 * and that is the case `fallback` exists for. Both fields are required here, unlike in the
 * overrides, so a reader never has to ask whether a fallback is present.
 */
export interface BrandTables {
  brands: Record<string, WordTable>;
  fallback: WordTable;
}

/** Tables a deployment supplies in place of shipped ones. */
export interface BrandTableOverrides {
  /**
   * Each entry replaces the shipped table of the same name as a whole, or adds a brand that has
   * none. A supplied table must therefore be complete, because no shipped word fills a missing row
   * or column.
   */
  brands?: Record<string, WordTable>;
  /**
   * Left out, the shipped fallback stays in use, even when `brands` is given.
   */
  fallback?: WordTable;
}

/**
 * Merges by brand name, not by row or word. For example, overrides of `{ brands: { ZEMIR: t } }`
 * give a result with four brands, where ZEMIR is `t`, the other three are the shipped tables and
 * the fallback is unchanged; a name not yet among the four would make a fifth. Neither input is
 * modified.
 */
export function withOverrides(tables: BrandTables, overrides: BrandTableOverrides | undefined): BrandTables {
  // Without overrides the very same object is returned, not a copy, so callers must treat the
  // result as read-only or they would change the shipped tables for everyone.
  if (!overrides) return tables;
  // The deployment's brands are spread last so that they win on equal names; spreading an
  // undefined `brands` adds nothing. `??` falls back only when no table is given, so an empty
  // array would be kept as the fallback.
  return { brands: { ...tables.brands, ...overrides.brands }, fallback: overrides.fallback ?? tables.fallback };
}

/** The shipped tables with a deployment's laid over them. */
export function shippedTablesWith(overrides: BrandTableOverrides | undefined): BrandTables {
  // The defaults are a `const` declared further down, so this may run only after the module has
  // finished loading, not while it is being evaluated.
  return withOverrides(DEFAULT_BRAND_TABLES, overrides);
}

// Stryker disable all: the word tables are data, not a rule; a test of them could only copy them
const TOLVEN_WORDS: WordTable = [
    ["gocafi", "cujadosa", "dusaf", "curak", "gise", "fumuhaji", "ducu", "vusit", "timehedu", "zonomu"],
    ["fuse", "gosadu", "nipuvuta", "loda", "tiribo", "hufoce", "gerova", "toles", "lopokede", "keboh"],
    ["magopu", "nezucoro", "ravoced", "tefic", "bugu", "puba", "relip", "favovom", "gani", "hubezig"],
    ["bumalupe", "kuziku", "kokez", "pabivij", "popidefe", "jijobop", "fojo", "sidot", "dehebet", "vigug"],
    ["baze", "jebijiz", "nisec", "tuzoze", "guzatebe", "gofuc", "zuvace", "lafut", "batizuze", "tuvuku"],
    ["jogofo", "nakodem", "gigi", "tefov", "kesur", "sepidi", "nuto", "rizu", "zafefa", "lahigo"],
    ["rezuvi", "laho", "dehebet", "kala", "bisigaz", "felah", "mizem", "zelibic", "buju", "kofovur"],
    ["mekijeri", "gadi", "hadozik", "cohelo", "linu", "kamepe", "nodo", "baze", "deruco", "mika"],
    ["zerivemu", "cusug", "zubukaba", "puba", "kola", "dududol", "leje", "vodomaj", "gili", "gavavife"],
    ["mumotof", "jidobita", "tirejade", "liguzifi", "vorah", "vori", "sirif", "binofe", "mipa", "cujadosa"],
  ];

/**
 * Words are found by position, so sorting, inserting or removing one would send existing PINs to
 * other hosts. Row index 2 and column index 7, for example, hold "gocahoti".
 */
const QUARRO_WORDS: WordTable = [
    ["fameki", "zijisar", "jacotugi", "cugevon", "miloki", "rahedez", "konosej", "denud", "kiluja", "rozerin"],
    ["vipe", "zedikoro", "magasov", "dozo", "kakeguf", "ducagec", "gizofa", "mujo", "kubamo", "nevuku"],
    ["bomab", "vodik", "pevanop", "jamudev", "mekok", "mavuhe", "sagoceb", "gocahoti", "dene", "zocir"],
    ["nohaba", "disajo", "modave", "teniva", "kococod", "ledu", "pinuci", "libuda", "fotol", "vevebig"],
    ["kinopudu", "rekod", "vune", "faludef", "vohegot", "kufimili", "letehe", "gijid", "lezukat", "fave"],
    ["pamefaj", "japuhola", "peci", "gajicu", "bisih", "majavuva", "foguder", "simoci", "posapero", "bohof"],
    ["rupo", "gacug", "dupuhep", "huhafo", "jigavic", "raherujo", "jaruh", "pagejac", "fotumo", "koritu"],
    ["habuvok", "tevofag", "sidozu", "cedi", "dazogadu", "jevi", "kapul", "nulog", "zojulu", "kipajere"],
    ["nohifu", "pozu", "luri", "rigina", "kecizim", "nacegiso", "pagokuca", "bupi", "ziko", "mugepuve"],
    ["begof", "giri", "cupu", "tuzokeba", "bohe", "cabuj", "sezuz", "humamav", "bosodohe", "leca"],
  ];

const ZEMIR_WORDS: WordTable = [
    ["lalusu", "medube", "kehijo", "kovoza", "seme", "duhecaf", "higa", "ceca", "dupe", "dofejefa"],
    ["diva", "femin", "lapimap", "zomubo", "sufi", "cujames", "zema", "pofo", "vupul", "hijevefa"],
    ["fiparod", "bijiloz", "retec", "nugone", "tikenok", "jimugeki", "zihenela", "fereg", "molefa", "jotabo"],
    ["kumobel", "rakoseke", "toni", "sere", "sotasu", "narof", "luje", "zifut", "jozapuno", "jerufup"],
    ["liro", "baso", "lakiru", "rojeg", "joke", "somugo", "kirise", "bipemiv", "sudigir", "dune"],
    ["pubajami", "fugehope", "ruhud", "mevezata", "fisegovu", "vogo", "veben", "vitisod", "pabuc", "fuvoga"],
    ["senap", "vujisi", "lucimiv", "nulupev", "neni", "darur", "comabajo", "curugude", "tefe", "sabi"],
    ["mulih", "cibocoz", "foro", "bogo", "favegas", "bade", "gobi", "kohapedi", "volacaca", "domihoci"],
    ["tohefi", "sorol", "nilanube", "museroru", "tibil", "secigu", "luvid", "vojemuco", "jibotud", "pakozizi"],
    ["zujejed", "mipoz", "kavif", "tagibi", "zubace", "vujilofo", "gicijera", "capo", "duradin", "kazohohi"],
  ];

/**
 * Row comes before column, and swapping the two picks another word: `[1][2]` is "lofit" while
 * `[2][1]` is "gujum".
 */
const FENDRA_WORDS: WordTable = [
    ["kecip", "balu", "cagibem", "tavipira", "vohoke", "tece", "dupet", "rado", "nevape", "kahogo"],
    ["loseg", "lumi", "lofit", "fezajuv", "fijisi", "karis", "cigat", "nugobume", "saselu", "gezeh"],
    ["davih", "gujum", "bazoc", "pimodaso", "lehup", "hibi", "tudapeno", "cifotubu", "gakakuhe", "miba"],
    ["jibu", "tukofife", "lato", "zifafogu", "kegutoha", "suzarap", "renono", "cizepesa", "fuhano", "zakes"],
    ["tacalul", "cufifubo", "cifip", "fazid", "gofugis", "mikamoko", "pomuv", "makikez", "rurapeki", "nolijica"],
    ["dupoc", "ropazego", "pejulu", "vigo", "bofo", "golufot", "mimirur", "borome", "mesuruka", "nukijo"],
    ["mumusuz", "ropapob", "zefo", "zogeso", "tunudep", "pamuha", "nusezi", "jujohafi", "cobamubi", "fubajev"],
    ["luzejofe", "zufaf", "huvo", "sabuneki", "haladi", "turac", "rucoc", "kekahuhi", "tisu", "vakoko"],
    ["robede", "poham", "panurir", "fopu", "retip", "salan", "kedel", "gutokepi", "rojiv", "jetelutu"],
    ["kozega", "dulobugi", "rahe", "jadupu", "jamaki", "ripot", "lebip", "bokopah", "fikara", "hojigocu"],
  ];

/**
 * Rows here have twelve words, and a single digit reaches column index 9 at most: in the first row
 * "KAZOG" is the last word that can be chosen, and "MEGUKI" and "SEGU" never are. The words are
 * upper case, unlike those of the brand tables; host names are compared without regard to case.
 */
const FALLBACK_WORDS: WordTable = [
    ["HUKUVU", "SUPAFI", "CEFA", "JIDORU", "LUDIS", "NUTUCES", "GOJALEHE", "LECEPISA", "MEGOV", "KAZOG", "MEGUKI", "SEGU"],
    ["REFIBIV", "CALIJ", "MOFE", "TOPIHU", "CATO", "NULA", "SOJUNAP", "MULE", "GABO", "MIHUH", "MUNO", "PIKIG"],
    ["PIKACARA", "VOVEM", "DEKEGORA", "TOJE", "BAZOGI", "CUSI", "TAHE", "MATUPUJ", "DUNUTOG", "DANUMUS", "VEMIZA", "KODEP"],
    ["SIZETOLA", "HEFEL", "JULO", "TEFUD", "DOGUZAZ", "TOHE", "VAGICOKA", "CAJOMA", "SAJUF", "HINALA", "PUZIV", "PAPU"],
    ["FAKIPE", "BUTABOF", "LEGU", "RELULO", "BIGO", "VACAHURO", "TOKUZ", "PIZE", "GUCEHI", "NUTOPIB", "VIKAKO", "CEGIRIDU"],
    ["PUZUGA", "FESUFIME", "DINIZ", "PURIC", "NOZIKE", "GEJATO", "RUMEDEM", "LUNAJU", "HIPO", "SAVIHI", "BELEBE", "ROJU"],
    ["ZAJECE", "CADUNEBE", "BIBENI", "VONE", "SADU", "VURITA", "NUNA", "NEDAGEG", "DIPOPUGU", "NELOCITU", "PUZIGI", "VAPE"],
    ["RABUG", "CUZE", "HIPEHEZA", "KOVEPO", "JIBABAR", "CERORE", "LALO", "KIJIS", "MOJUHO", "GIMANA", "KENUTEC", "PATES"],
    ["MAFEB", "MEZIF", "TODON", "NAKEBAG", "KUSABANA", "FOGU", "BEKUGUZ", "ZIVA", "JEDIHA", "LACEZA", "PIBICOM", "NOLOSISO"],
    ["ROSEB", "ZIREJ", "DUCA", "NONOBOV", "NURERIDO", "LUNAKULI", "PUVUKED", "PUJUHIKE", "TECIR", "SASELO", "PIZU", "TALOMO"],
  ];

// Stryker restore all

export const DEFAULT_BRAND_TABLES: BrandTables = {
  brands: { TOLVEN: TOLVEN_WORDS, QUARRO: QUARRO_WORDS, ZEMIR: ZEMIR_WORDS, FENDRA: FENDRA_WORDS },
  fallback: FALLBACK_WORDS,
};
