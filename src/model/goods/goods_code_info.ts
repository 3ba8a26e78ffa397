import { asObject, readText } from "../json_reader";

/** The article number that the code lookup answers (the rest of its reply is not used). */
export class GoodsCodeInfo {
  articleNumber?: string;

  static fromJson(value: unknown): GoodsCodeInfo {
    const info = new GoodsCodeInfo();
    info.articleNumber = readText(asObject(value, "codeInfo"), "articleNumber");
    return info;
  }
}
