import { parseDataTask } from "./net/parse_data";
import type { WorkerTask } from "./platform/compute";

/**
 * The tasks that the background worker can run by name. Add a task here when it is
 * defined with `defineTask`, so that the worker knows it.
 */
export const computeTasks: WorkerTask<any, any>[] = [parseDataTask];
