/**
 * The fake host's own small screens: plain DOM boxes above the app (not the app's UI kit), as a
 * phone's native screens would cover the web view. Each box carries `data-fake-host` so that
 * tests can find it.
 */

const Z = "2147483000";

function box(kind: string): { backdrop: HTMLDivElement; panel: HTMLDivElement; close: () => void } {
  const backdrop = document.createElement("div");
  backdrop.dataset.fakeHost = kind;
  Object.assign(backdrop.style, {
    position: "fixed",
    inset: "0",
    background: "rgba(0,0,0,0.45)",
    zIndex: Z,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontFamily: "sans-serif",
  });
  const panel = document.createElement("div");
  panel.setAttribute("role", "dialog");
  Object.assign(panel.style, {
    background: "#fff",
    borderRadius: "10px",
    width: "280px",
    maxHeight: "70vh",
    overflowY: "auto",
    padding: "16px",
    boxSizing: "border-box",
    color: "#222",
    fontSize: "15px",
  });
  backdrop.appendChild(panel);
  document.body.appendChild(backdrop);
  openBoxes.add(backdrop);
  return {
    backdrop,
    panel,
    close: () => {
      backdrop.remove();
      openBoxes.delete(backdrop);
    },
  };
}

const openBoxes = new Set<HTMLElement>();

/** Closes every box of the fake host (tests). */
export function closeAllBoxes(): void {
  closeTray();
  for (const b of [...openBoxes]) b.remove();
  openBoxes.clear();
}

function heading(text: string): HTMLDivElement {
  const h = document.createElement("div");
  h.textContent = text;
  Object.assign(h.style, { fontWeight: "bold", marginBottom: "12px", textAlign: "center" });
  return h;
}

function button(text: string, primary: boolean, onClick: () => void): HTMLButtonElement {
  const b = document.createElement("button");
  b.type = "button";
  b.textContent = text;
  Object.assign(b.style, {
    flex: "1",
    padding: "8px",
    border: "none",
    borderRadius: "6px",
    fontSize: "15px",
    background: primary ? "#4D79BE" : "#eee",
    color: primary ? "#fff" : "#333",
  });
  b.addEventListener("click", onClick);
  return b;
}

function row(...children: HTMLElement[]): HTMLDivElement {
  const r = document.createElement("div");
  Object.assign(r.style, { display: "flex", gap: "10px", marginTop: "12px" });
  for (const c of children) r.appendChild(c);
  return r;
}

/** The scanner: asks for a code; "" when the scan is cancelled. */
export function askForCode(): Promise<string> {
  return new Promise((resolve) => {
    const { panel, close } = box("scan");
    panel.setAttribute("aria-label", "模拟扫码");
    panel.appendChild(heading("模拟扫码"));
    const input = document.createElement("input");
    input.placeholder = "输入条码";
    input.setAttribute("aria-label", "条码");
    Object.assign(input.style, { width: "100%", boxSizing: "border-box", padding: "8px", fontSize: "15px" });
    panel.appendChild(input);
    const done = (code: string) => {
      close();
      resolve(code);
    };
    input.addEventListener("keydown", (e) => {
      if (e.key === "Enter") done(input.value.trim());
    });
    panel.appendChild(
      row(
        button("取消扫码", false, () => done("")),
        button("扫码完成", true, () => done(input.value.trim())),
      ),
    );
    setTimeout(() => input.focus(), 0);
  });
}

/** A pick list; the index of the picked entry, or -1 when cancelled. */
export function pickFromList(title: string, entries: readonly string[]): Promise<number> {
  return new Promise((resolve) => {
    const { panel, close } = box("pick");
    panel.setAttribute("aria-label", title);
    panel.appendChild(heading(title));
    entries.forEach((text, i) => {
      const item = document.createElement("button");
      item.type = "button";
      item.textContent = text;
      Object.assign(item.style, {
        display: "block",
        width: "100%",
        textAlign: "left",
        padding: "10px 4px",
        border: "none",
        borderBottom: "1px solid #eee",
        background: "none",
        fontSize: "15px",
      });
      item.addEventListener("click", () => {
        close();
        resolve(i);
      });
      panel.appendChild(item);
    });
    panel.appendChild(
      row(
        button("取消选择", false, () => {
          close();
          resolve(-1);
        }),
      ),
    );
  });
}

/** The height of the printer's tray, below the app. */
const TRAY_HEIGHT = "30vh";

let tray: HTMLDivElement | undefined;

/** Closes the printer's tray and gives the app its whole height back. */
function closeTray(): void {
  if (!tray) return;
  tray.remove();
  openBoxes.delete(tray);
  tray = undefined;
  document.body.style.removeProperty("height");
}

/**
 * The printer's output (its text begins with its own heading): a paper slip in a tray of its own
 * below the app, as a phone's host would show a panel beside its web view. While the tray is open
 * the app is laid out above it, so the slip covers none of the app's controls. A later print
 * takes the place of the slip before it; "收起" closes the tray.
 */
export function showPrintout(title: string, text: string): void {
  closeTray();
  const slip = document.createElement("div");
  slip.dataset.fakeHost = "printout";
  slip.setAttribute("role", "status");
  slip.setAttribute("aria-label", title);
  Object.assign(slip.style, {
    position: "fixed",
    left: "0",
    right: "0",
    bottom: "0",
    height: TRAY_HEIGHT,
    boxSizing: "border-box",
    overflowY: "auto",
    background: "#fffef4",
    borderTop: "1px dashed #999",
    padding: "8px",
    fontFamily: "monospace",
    fontSize: "11px",
    whiteSpace: "pre-wrap",
    color: "#222",
  });
  const close = document.createElement("button");
  close.type = "button";
  close.textContent = "收起";
  Object.assign(close.style, { float: "right", fontSize: "11px" });
  close.addEventListener("click", closeTray);
  slip.appendChild(close);
  slip.appendChild(document.createTextNode(text));
  document.body.appendChild(slip);
  document.body.style.height = `calc(100% - ${TRAY_HEIGHT})`;
  openBoxes.add(slip);
  tray = slip;
}

/** A native screen that opens and returns at once: a short note at the top that touches pass through. */
export function showNote(text: string): void {
  const note = document.createElement("div");
  note.dataset.fakeHost = "note";
  note.setAttribute("role", "status");
  note.textContent = text;
  Object.assign(note.style, {
    position: "fixed",
    left: "50%",
    top: "8px",
    transform: "translateX(-50%)",
    background: "rgba(20,20,20,0.8)",
    color: "#fff",
    padding: "4px 10px",
    borderRadius: "12px",
    fontSize: "12px",
    zIndex: Z,
    pointerEvents: "none",
    fontFamily: "sans-serif",
  });
  document.body.appendChild(note);
  openBoxes.add(note);
  setTimeout(() => {
    note.remove();
    openBoxes.delete(note);
  }, 1500);
}

/** A small sample picture (16×16 PNG) that the photo picker offers. */
export const SAMPLE_PICTURE_BASE64 =
  "iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAIklEQVR42mPwrdwHR/+RAC5xhkGogRhFyOKDUcNoPAwKDQDCPkCfpF2wlQAAAABJRU5ErkJggg==";

export interface PickedPicture {
  bytes: number[];
  name: string;
}

export function sampleBytes(): number[] {
  return Array.from(atob(SAMPLE_PICTURE_BASE64), (c) => c.charCodeAt(0));
}

/** The photo picker: files from the device, or the sample picture; [] when cancelled. */
export function pickPictures(max: number): Promise<PickedPicture[]> {
  return new Promise((resolve) => {
    const { panel, close } = box("photos");
    panel.setAttribute("aria-label", "模拟照片选取");
    panel.appendChild(heading("模拟照片选取"));
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = max > 1;
    input.setAttribute("aria-label", "选择照片文件");
    panel.appendChild(input);
    const done = (list: PickedPicture[]) => {
      close();
      resolve(list);
    };
    input.addEventListener("change", async () => {
      const files = [...(input.files ?? [])].slice(0, Math.max(1, max));
      const list = await Promise.all(
        files.map(async (f) => ({ bytes: Array.from(new Uint8Array(await f.arrayBuffer())), name: f.name })),
      );
      done(list);
    });
    panel.appendChild(
      row(
        button("取消选取", false, () => done([])),
        button("示例图片", true, () => done([{ bytes: sampleBytes(), name: `sample_${Date.now()}.png` }])),
      ),
    );
  });
}
