import { entity, F } from "../entity";

/** The article number that the code lookup answers (the rest of its reply is not used). */
export class GoodsCodeInfo extends entity({ articleNumber: F.anyText }) {}
