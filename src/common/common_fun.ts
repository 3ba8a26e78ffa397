import { toNativePage } from "../routers/to_native_page";
import { Decimal, parseMoney } from "../utils/money";
import { shortestDoubleText } from "../utils/number_text";

export { getPackageInfo, type PackageInfo } from "./package_info";

/** Hands the signed-in user to the iOS host; every failure is dropped. */
export function goToNativePageWithUser(userJsonText: string): void {
  try {
    toNativePage
      .sharedInstance()
      .goToNativePage({ vcName: "注册原生登录信息", userInfo: userJsonText })
      .catch(() => {});
  } catch {
    // Storing the user never fails on the host's account.
  }
}

const TEN_THOUSAND = new Decimal(10000);

/** The plain form: the shortest decimal text without a trailing ".0". */
function plain(x: Decimal): string {
  return shortestDoubleText(x.toNumber()).replace(/\.0$/, "");
}

/** The ten-thousands form: cut (not rounded) after the second decimal, without a trailing ".0". */
function tenThousands(x: Decimal): string {
  const text = shortestDoubleText(x.div(TEN_THOUSAND).toNumber());
  const cut = text.replace(/^(-?\d+\.\d{2})\d+$/, "$1");
  return cut.replace(/\.0$/, "");
}

/**
 * A goods price as list rows show it: one amount or a range; 10000 and more as "w" (ten
 * thousands). A text that makes no amount ("1e400", "abc") shows as it came.
 */
export function handlePrice(
  min: string,
  max: string,
  { unitThousand = true }: { unitThousand?: boolean } = {},
): string {
  const a = parseMoney(min)?.abs();
  const b = parseMoney(max)?.abs();
  const aBig = unitThousand && a?.gte(TEN_THOUSAND) === true;
  const bBig = unitThousand && b?.gte(TEN_THOUSAND) === true;
  const text = (x: Decimal | undefined, came: string, inTenThousands: boolean) =>
    x === undefined ? came : inTenThousands ? `${tenThousands(x)}w` : plain(x);
  const same = a !== undefined && b !== undefined ? a.eq(b) : min === max;
  if (same) return text(a, min, aBig);
  return `${text(a, min, aBig)}-${text(b, max, aBig || bBig)}`;
}
