/*
 * Draws the form that changes a login password or sets a first one. The three texts live in the
 * page's own state and go to the presenter together when 确认修改 is tapped; nothing is checked while
 * typing. Whether the old password is asked for is settled at the first drawing and decides the
 * title, the fields and the hints.
 */
import { type ClipboardEvent, type KeyboardEvent, type RefObject, useRef, useState } from "react";
import { useBasePageState } from "../../../mvp/base_page_state";
import { MyAppBar } from "../../../widget/app_bar";
import { changesPassword, PasswordUpdatePresenter } from "../presenter/password_update_presenter";
import { AccountButton } from "./account_fields";

/**
 * Cancelling the event stops the browser from writing to the clipboard. Paste has no such handler
 * and keeps working.
 */
const refuse = (e: ClipboardEvent) => e.preventDefault();

/** A hidden password field that takes pastes but gives nothing away by copying or cutting. */
function PasswordInput({
  label,
  hint,
  value,
  onChange,
  inputRef,
  next,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  inputRef?: RefObject<HTMLInputElement | null>;
  /** The field that takes the focus when this one is finished. */
  next?: RefObject<HTMLInputElement | null>;
}) {
  return (
    <div className="sv-account-field">
      <input
        ref={inputRef}
        className="sv-account-input"
        type="password"
        aria-label={label}
        placeholder={hint}
        value={value}
        autoComplete="off"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onCopy={refuse}
        onCut={refuse}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e: KeyboardEvent) => {
          // Enter only moves the focus and never submits. The confirmation field is given no next
          // field, so Enter does nothing there.
          if (e.key === "Enter" && next) next.current?.focus();
        }}
      />
    </div>
  );
}

/** "修改密码" for a user with a login password, else "设置密码" (without the old password). */
export function PasswordUpdatePage() {
  // The function itself is passed, so React calls it once for the first drawing, and the form
  // cannot switch its kind while someone is typing.
  const [change] = useState(changesPassword);
  // Stays empty when the old-password field is not drawn, and is still handed to the presenter in
  // that case.
  const [oldPassword, setOldPassword] = useState("");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  // Each ref is used twice: as the inputRef of its own field and as the next of the field before
  // it.
  const newField = useRef<HTMLInputElement>(null);
  const confirmField = useRef<HTMLInputElement>(null);
  const presenter = useBasePageState((view) => new PasswordUpdatePresenter(view));
  // Goes into both hints: 请设置6-20位新的登录密码 for a change, 请设置6-20位登录密码 for a first password.
  const fresh = change ? "新的" : "";
  return (
    <div className="sv-page-body sv-account-page">
      <MyAppBar title={change ? "修改密码" : "设置密码"} onBack={() => presenter.view.navBack()} />
      <div className="sv-account-body">
        {change ? (
          <PasswordInput
            label="旧密码"
            hint="请输入旧的登录密码"
            value={oldPassword}
            onChange={setOldPassword}
            next={newField}
          />
        ) : null}
        <PasswordInput
          label="新密码"
          hint={`请设置6-20位${fresh}登录密码`}
          value={password}
          onChange={setPassword}
          inputRef={newField}
          next={confirmField}
        />
        <PasswordInput
          label="确认密码"
          hint={`请再次输入${fresh}登录密码`}
          value={confirmation}
          onChange={setConfirmation}
          inputRef={confirmField}
        />
        <AccountButton
          text="确认修改"
          onTap={() => void presenter.updatePassword(oldPassword, password, confirmation)}
        />
      </div>
    </div>
  );
}
