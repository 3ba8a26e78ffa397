/*
 * Turns the property pages' actions into requests and hands the answers to their views; the
 * presenters keep no rows themselves. Writes share one path that shows a progress dialog, closes
 * it on either answer and calls onDone only on success, so callers put their reload or leaving
 * there. Reads deliver through a setter of the view, and a failed read shows its message and,
 * where the view has a load state, sets the error state. Requests carry the presenter's cancel
 * token.
 */
import { AllCategoryProperty, PropertyGroup, PropertyInfo } from "../../../model/goods/property_info";
import type { Values } from "../../../model/goods/property_more_info";
import type { JsonObject } from "../../../model/json_reader";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { HttpUtils, Method, pathSegment, type QueryParameters } from "../../../net/http_utils";
import { StateType } from "../../../widget/state_layout";

/**
 * The last part is an attribute's id when the groups are read, but a group's own id when the
 * manager renames or deletes one.
 */
export const attributeGroupPath = (attributeNameId: string) =>
  `/product/attribute/attributeGroup/${pathSegment(attributeNameId)}`;

/** A list page's load state, as its presenter sets it. */
export interface StateView extends IMvpView {
  setStateType(state: StateType): void;
}

/**
 * A write under the progress dialog with `msg`: on success the dialog closes and `onDone` runs;
 * a failure closes it and shows the message.
 */
function write(
  presenter: BasePagePresenter<IMvpView>,
  method: Method,
  path: string,
  params: unknown,
  msg: string,
  onDone: () => void,
): Promise<void> {
  const view = presenter.view;
  view.showProgress({ msg });
  return HttpUtils.requestNetwork(
    method,
    path,
    (_code, message) => {
      view.closeProgress();
      view.showToast(message);
    },
    {
      params,
      cancelToken: presenter.cancelToken,
      onSuccess: () => {
        // Closed before onDone runs, since onDone may itself close a dialog or leave the page.
        view.closeProgress();
        onDone();
      },
    },
  );
}

/** Reads all value groups of one attribute; a failure shows the message and the error state. */
function readGroups(
  presenter: BasePagePresenter<StateView>,
  attributeNameId: string,
  query: QueryParameters | undefined,
  onInfo: (info: PropertyInfo | undefined) => void,
): Promise<void> {
  // Success sets no load state: onInfo may get undefined, and telling an empty answer from one
  // with rows is left to the view.
  const view = presenter.view;
  return HttpUtils.requestNetwork<PropertyInfo>(
    Method.get,
    attributeGroupPath(attributeNameId),
    (_code, msg) => {
      view.showToast(msg);
      view.setStateType(StateType.error);
    },
    { queryParameters: query, cancelToken: presenter.cancelToken, entity: PropertyInfo, onSuccess: onInfo },
  );
}

export interface SelectPropertyValueView extends StateView {
  setPropertyInfo(info: PropertyInfo | undefined): void;
}

/** The value picker's read of an attribute's groups. */
export class SelectPropertyPresenter extends BasePagePresenter<SelectPropertyValueView> {
  queryProperty(id: string, query: QueryParameters): Promise<void> {
    return readGroups(this, id, query, (info) => this.view.setPropertyInfo(info));
  }
}

export interface PropertyGroupManagerView extends StateView {
  setList(list: PropertyGroup[]): void;
}

/** The store's own value groups of one attribute (without its default group). */
export class PropertyGroupManagerPresenter extends BasePagePresenter<PropertyGroupManagerView> {
  queryGroup(attributeNameId: string): Promise<void> {
    const view = this.view;
    return HttpUtils.requestNetwork<PropertyGroup>(
      Method.get,
      `/product/attribute/groupWithoutDefault/${pathSegment(attributeNameId)}`,
      (_code, msg) => {
        view.showToast(msg);
        view.setStateType(StateType.error);
      },
      {
        cancelToken: this.cancelToken,
        entity: PropertyGroup,
        isList: true,
        onSuccessList: (list) => {
          // Without this an empty answer would leave the page on its loading state. A filled list
          // needs no state, as the manager shows rows ahead of it.
          if (list.length === 0) view.setStateType(StateType.empty);
          view.setList(list);
        },
      },
    );
  }

  add(body: JsonObject, onDone: () => void): Promise<void> {
    return write(this, Method.post, "/product/attribute/attributeGroup", body, "", onDone);
  }

  edit(id: string, body: JsonObject, onDone: () => void): Promise<void> {
    return write(this, Method.put, attributeGroupPath(id), body, "", onDone);
  }

  delete(id: string, onDone: () => void): Promise<void> {
    return write(this, Method.delete, attributeGroupPath(id), undefined, "删除中...", onDone);
  }

  reorder(list: PropertyGroup[], onDone: () => void): Promise<void> {
    // The whole list goes out, not just the moved row, because a move shifts other rows' numbers
    // as well: taking the first of three to the end renumbers all three.
    const body = list.map((g) => g.toJson());
    return write(this, Method.put, "/product/attribute/attributeGroup/updateSort", body, "", onDone);
  }
}

export interface PropertyValuesManagerView extends StateView {
  setPropertyInfo(info: PropertyInfo | undefined): void;
}

const valuePath = (valueId: string) => `/product/attribute/attributeValue/${pathSegment(valueId)}`;

/** The values of one of the store's groups. */
export class PropertyValuesManagerPresenter extends BasePagePresenter<PropertyValuesManagerView> {
  /**
   * Takes the attribute's id, not a group's: the answer covers the attribute's groups, and
   * choosing one is left to the view.
   */
  queryProperty(id: string): Promise<void> {
    return readGroups(this, id, undefined, (info) => this.view.setPropertyInfo(info));
  }

  delete(valueId: string, onDone: () => void): Promise<void> {
    return write(this, Method.delete, valuePath(valueId), undefined, "删除中...", onDone);
  }

  reorder(list: Values[], onDone: () => void): Promise<void> {
    // Fields a value lacks are sent as null and not left out.
    const body = list.map((v) => v.toJson());
    return write(this, Method.put, "/product/attribute/attributeValue/updateSort", body, "", onDone);
  }
}

/**
 * Has no setStateType, so a failed read of the groups is only shown as a message and the form
 * stays on screen.
 */
export interface PropertyAddEditView extends IMvpView {
  setGroups(groups: PropertyGroup[]): void;
}

/** The value form's groups and its save. */
export class PropertyAddEditPresenter extends BasePagePresenter<PropertyAddEditView> {
  queryGroup(attrNameId: string): Promise<void> {
    return HttpUtils.requestNetwork<PropertyGroup>(
      Method.get,
      `/product/attribute/group/${pathSegment(attrNameId)}`,
      (_code, msg) => this.view.showToast(msg),
      {
        cancelToken: this.cancelToken,
        entity: PropertyGroup,
        isList: true,
        // Until this runs the form's groups are absent, and a tap on its group row does nothing.
        onSuccessList: (list) => this.view.setGroups(list),
      },
    );
  }

  add(body: JsonObject, onDone: () => void): Promise<void> {
    return write(this, Method.post, "/product/attribute/attributeValue", body, "", onDone);
  }

  edit(valueId: string, body: JsonObject, onDone: () => void): Promise<void> {
    // The value's id goes in the path and the form's body holds its group and name, so moving it
    // to another group is the same request as renaming it.
    return write(this, Method.put, valuePath(valueId), body, "", onDone);
  }
}

export interface SelectSpuPropertyView extends StateView {
  setAllProperty(data: AllCategoryProperty | undefined): void;
}

/** The attributes a category offers a goods beyond its own. */
export class SelectSpuPropertyPresenter extends BasePagePresenter<SelectSpuPropertyView> {
  querySpuProperty(query: QueryParameters): Promise<void> {
    return HttpUtils.requestNetwork<AllCategoryProperty>(
      Method.get,
      "/merchant/category/attributeList",
      (_code, msg) => {
        this.view.showToast(msg);
        this.view.setStateType(StateType.error);
      },
      {
        queryParameters: query,
        cancelToken: this.cancelToken,
        entity: AllCategoryProperty,
        // May pass undefined, which the view must accept; only a failure sets the load state here.
        onSuccess: (data) => this.view.setAllProperty(data),
      },
    );
  }
}
