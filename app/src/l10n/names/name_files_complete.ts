// Written by tools/cldr-names/generate.mjs.
import type Af from './af.json'
import type Am from './am.json'
import type Ar from './ar.json'
import type Az from './az.json'
import type Be from './be.json'
import type Bg from './bg.json'
import type Bn from './bn.json'
import type Ca from './ca.json'
import type Cs from './cs.json'
import type Da from './da.json'
import type De from './de.json'
import type El from './el.json'
import type En from './en.json'
import type Es from './es.json'
import type Et from './et.json'
import type Eu from './eu.json'
import type Fa from './fa.json'
import type Fi from './fi.json'
import type Fr from './fr.json'
import type Gl from './gl.json'
import type Gu from './gu.json'
import type He from './he.json'
import type Hi from './hi.json'
import type Hr from './hr.json'
import type Hu from './hu.json'
import type Hy from './hy.json'
import type Id from './id.json'
import type Is from './is.json'
import type It from './it.json'
import type Ja from './ja.json'
import type Ka from './ka.json'
import type Kk from './kk.json'
import type Km from './km.json'
import type Kn from './kn.json'
import type Ko from './ko.json'
import type Ky from './ky.json'
import type Lo from './lo.json'
import type Lt from './lt.json'
import type Lv from './lv.json'
import type Mk from './mk.json'
import type Ml from './ml.json'
import type Mn from './mn.json'
import type Mr from './mr.json'
import type Ms from './ms.json'
import type { NameTexts } from './name_keys'
import type Nb from './nb.json'
import type Ne from './ne.json'
import type Nl from './nl.json'
import type Pa from './pa.json'
import type Pl from './pl.json'
import type Pt from './pt.json'
import type PtBr from './pt_BR.json'
import type Ro from './ro.json'
import type Ru from './ru.json'
import type Si from './si.json'
import type Sk from './sk.json'
import type Sl from './sl.json'
import type Sq from './sq.json'
import type Sr from './sr.json'
import type Sv from './sv.json'
import type Sw from './sw.json'
import type Ta from './ta.json'
import type Te from './te.json'
import type Th from './th.json'
import type Tr from './tr.json'
import type Uk from './uk.json'
import type Ur from './ur.json'
import type Vi from './vi.json'
import type Zh from './zh.json'
import type ZhHantTw from './zh_Hant_TW.json'
import type Zu from './zu.json'

/**
 * Resolves to its own argument, so the constraint does all the work: the type checker stops at the
 * entry of a language file that lacks a key of the English file or gives it a value that is not a
 * string. NameTexts takes its keys from en.json, so a key added there breaks the entry of each
 * language file still without it. A key that English does not have passes, since a constraint
 * allows extra properties. The check matters because loadNameTexts casts its merged result to
 * NameTexts without looking, and a missing key would reach callers as undefined.
 */
type Complete<T extends NameTexts> = T
/**
 * Takes a file that leaves keys out, but a key shared with English must still hold a string. A
 * regional file with nothing but currencyUsd passes here and would fail as Complete. The gaps are
 * harmless at run time because nameFileNames puts the language file first: for pt_BR it gives pt,
 * then pt_BR, and the later one overwrites only the names it holds. Choosing this wrapper for a
 * language file would hide missing names, as no other file is merged beneath it. A JSON file that
 * is not in the list below is still found by the glob in name_files.ts, but this check does not
 * cover it.
 */
type Regional<T extends Partial<NameTexts>> = T

/** Every name file, checked against the English one: a language file must hold every key. */
export type NameFiles = [
  Complete<typeof Af>,
  Complete<typeof Am>,
  Complete<typeof Ar>,
  Complete<typeof Az>,
  Complete<typeof Be>,
  Complete<typeof Bg>,
  Complete<typeof Bn>,
  Complete<typeof Ca>,
  Complete<typeof Cs>,
  Complete<typeof Da>,
  Complete<typeof De>,
  Complete<typeof El>,
  Complete<typeof En>,
  Complete<typeof Es>,
  Complete<typeof Et>,
  Complete<typeof Eu>,
  Complete<typeof Fa>,
  Complete<typeof Fi>,
  Complete<typeof Fr>,
  Complete<typeof Gl>,
  Complete<typeof Gu>,
  Complete<typeof He>,
  Complete<typeof Hi>,
  Complete<typeof Hr>,
  Complete<typeof Hu>,
  Complete<typeof Hy>,
  Complete<typeof Id>,
  Complete<typeof Is>,
  Complete<typeof It>,
  Complete<typeof Ja>,
  Complete<typeof Ka>,
  Complete<typeof Kk>,
  Complete<typeof Km>,
  Complete<typeof Kn>,
  Complete<typeof Ko>,
  Complete<typeof Ky>,
  Complete<typeof Lo>,
  Complete<typeof Lt>,
  Complete<typeof Lv>,
  Complete<typeof Mk>,
  Complete<typeof Ml>,
  Complete<typeof Mn>,
  Complete<typeof Mr>,
  Complete<typeof Ms>,
  Complete<typeof Nb>,
  Complete<typeof Ne>,
  Complete<typeof Nl>,
  Complete<typeof Pa>,
  Complete<typeof Pl>,
  Complete<typeof Pt>,
  Regional<typeof PtBr>,
  Complete<typeof Ro>,
  Complete<typeof Ru>,
  Complete<typeof Si>,
  Complete<typeof Sk>,
  Complete<typeof Sl>,
  Complete<typeof Sq>,
  Complete<typeof Sr>,
  Complete<typeof Sv>,
  Complete<typeof Sw>,
  Complete<typeof Ta>,
  Complete<typeof Te>,
  Complete<typeof Th>,
  Complete<typeof Tr>,
  Complete<typeof Uk>,
  Complete<typeof Ur>,
  Complete<typeof Vi>,
  Complete<typeof Zh>,
  Regional<typeof ZhHantTw>,
  Complete<typeof Zu>,
]
