import { PropertyMoreInfo, propertyListFromJson } from "../../../model/goods/property_more_info";
import { parseJson, toJsonText } from "../../../utils/json_text";

/** The attribute of a route parameter's JSON text (the route has checked it is a JSON object). */
export function attributeOf(infoText: string): PropertyMoreInfo {
  try {
    return PropertyMoreInfo.fromJson(parseJson(infoText));
  } catch (e) {
    console.warn("attribute parameter unreadable:", (e as Error).message);
    return new PropertyMoreInfo();
  }
}

/** The attributes of a route parameter's JSON array text. */
export function attributesOf(listText: string): PropertyMoreInfo[] {
  try {
    return propertyListFromJson(parseJson(listText));
  } catch (e) {
    console.warn("attribute list parameter unreadable:", (e as Error).message);
    return [];
  }
}

export function attributeText(attribute: PropertyMoreInfo): string {
  return toJsonText(attribute.toJson());
}
