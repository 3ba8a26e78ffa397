/*
 * Shows one birthday reminder in the message frame shared with the notice page. On the frame after
 * mounting, the same id is used to mark the notice read and to ask for its detail; the presenter
 * hands the detail to `showDetail`, which puts it in state. Until then the title and text are
 * empty and no table is drawn.
 */
import { useEffect, useState } from "react";
import type { BusinessBirthdayDetail, MemberList } from "../../../model/mine/business_birthday_detail";
import { useBasePageState } from "../../../mvp/base_page_state";
import { afterNextFrame } from "../../../platform/disposable";
import { UrlLauncher } from "../../../platform/url_launcher";
import {
  BusinessBirthdayDetailPresenter,
  type BusinessBirthdayDetailView,
} from "../presenter/business_birthday_detail_presenter";
import { MessageFrame } from "./notice_detail_page";
import "./message_pages.css";

/** The members of a birthday reminder, numbered from 1, each with "发短信". */
function MemberTable({ members }: { members: readonly MemberList[] }) {
  // The key joins the id with the position, so two members without an id still differ: "-0" and
  // "-1".
  return (
    <table className="sv-member-table">
      <thead>
        <tr>
          <th>行号</th>
          <th>会员姓名</th>
          <th>会员生日</th>
          <th>操作</th>
        </tr>
      </thead>
      <tbody>
        {members.map((member, i) => (
          <tr key={`${member.id ?? ""}-${i}`}>
            <td>{i + 1}</td>
            <td>{member.name ?? ""}</td>
            <td>{member.birthday ?? ""}</td>
            <td>
              <button type="button" className="sv-member-sms" onClick={() => UrlLauncher.sms(member.phone)}>
                发短信
              </button>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** A member-birthday reminder: its title and text and its members; opening it marks it read. */
export function BusinessBirthdayDetailPage({ id }: { id: string }) {
  const [data, setData] = useState<BusinessBirthdayDetail | undefined>(undefined);
  const presenter = useBasePageState((view: BusinessBirthdayDetailView) => new BusinessBirthdayDetailPresenter(view), {
    showDetail: setData,
  });
  useEffect(() => {
    if (presenter.scope.disposed) return;
    // Adding the pending callback to the scope ties it to the presenter's life.
    presenter.scope.add(
      afterNextFrame(() => {
        // Neither call is awaited, so the detail doesn't wait for the marking.
        void presenter.readNoticeOne({ noticeId: id });
        void presenter.queryBusinessMessageDetail(id);
      }),
    );
  }, [presenter, id]);
  return (
    <MessageFrame title={data?.title ?? ""} text={data?.content ?? ""}>
      {data ? <MemberTable members={data.memberList ?? []} /> : null}
    </MessageFrame>
  );
}
