/*
 * Asks whether a new account belongs to a store owner or to an employee and carries the answer on
 * to the next registration step. Tapping a card only stores the choice in component state. The
 * button at the bottom reads that state, refuses to go on while it is empty, and otherwise passes
 * the account id and the choice along in the query string of the route, so no request is sent from
 * here.
 */
import { useState } from "react";
import { AssetBundle } from "../../platform/asset_bundle";
import { LoginPaths } from "../../routers/paths/login_paths";
import { ImageUtils } from "../../utils/image_utils";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { MyAppBar } from "../../widget/app_bar";
import { showToast } from "../../widget/toast";
import "./regist.css";

/** The identities a new account can take: 0 owns a store, 1 works in one. */
type Identity = 0 | 1;

const CARDS: { identity: Identity; picture: string; text: string }[] = [
  { identity: 0, picture: "login/boss_select", text: "我是老板" },
  { identity: 1, picture: "login/user_select", text: "我是员工" },
];

/** Whether the account owns a store or works in one; then the store registration or the binding. */
export function RegistSelectIdentityPage({ id }: { id: string }) {
  const [identity, setIdentity] = useState<Identity | null>(null);

  const next = () => {
    // Compared with null and not tested for truth, because 0 is a valid choice: a plain truth test
    // would turn the boss card away as if nothing had been picked.
    if (identity === null) {
      showToast("请选择身份");
      return;
    }
    // For id 57 and the second card the query reads userId=57&type=1.
    NavigatorUtils.push(`${LoginPaths.registerPosStaff}?userId=${id}&type=${identity}`);
  };

  return (
    <div className="sv-page-body sv-regist-page">
      <MyAppBar title="选择身份" />
      <div className="sv-identity-cards" role="radiogroup" aria-label="身份">
        {CARDS.map((card) => {
          const size = identity === card.identity ? 120 : 100;
          return (
            <button
              key={card.identity}
              className="sv-identity-card"
              role="radio"
              aria-checked={identity === card.identity}
              onClick={() => setIdentity(card.identity)}
            >
              <span className="sv-identity-picture">
                <img
                  src={AssetBundle.url(ImageUtils.getImgPath(card.picture))}
                  alt=""
                  width={size}
                  height={size}
                  data-size={size}
                />
              </span>
              <span className="sv-identity-text">{card.text}</span>
            </button>
          );
        })}
      </div>
      <div className="sv-regist-bottom">
        <button className="sv-regist-button" onClick={next}>
          下一步
        </button>
      </div>
    </div>
  );
}
