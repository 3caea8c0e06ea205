// The elements of the loading screen, and the page's own script that draws them before any
// code of the app has loaded. The build puts that script into the page (vite.config.ts);
// it draws the screen only in the colours the last start kept for this same page address,
// and the app then draws the same screen in its place (ring.tsx). Nothing here imports
// anything, so the build's configuration can read it.

/** Where the last start keeps the colours it drew the loading screen with. */
export const LOADING_LOOK_KEY = "lentora.loadingScreen";

export const LOADING_TEST_ID = "loading-user";
export const RING_LABEL = "Caricamento in corso";
export const RING_CLASS = "loading-ring";
/** One turn of the ring, as in ring.css. */
export const RING_TURN_MS = 1400;
/** Colours a start can be sure were drawn by the app: short texts only. */
export const MAX_COLOUR_LENGTH = 64;

/** The screen's own layout, the ring in its middle, as CSS properties. */
export const SCREEN_STYLE = {
  position: "absolute",
  inset: "0",
  display: "flex",
  "align-items": "center",
  "justify-content": "center",
} as const;
/** The toolkit's ring: a circle of radius 20.2 and width 3.6 in a 44 × 44 view. */
export const RING_SVG = {
  viewBox: "22 22 44 44",
  width: "50",
  height: "50",
  "aria-hidden": "true",
  focusable: "false",
} as const;
export const RING_CIRCLE = {
  cx: "44",
  cy: "44",
  r: "20.2",
  fill: "none",
  stroke: "currentColor",
  "stroke-width": "3.6",
  "stroke-dasharray": "80 200",
  "stroke-linecap": "butt",
} as const;

/**
 * Where a ring starts in its turn: every ring takes its place from the page's clock, so a
 * ring drawn in place of another (the page's own, then the app's) turns on without a jump.
 */
export function turnDelay(now: number): string {
  return `${-Math.round(now % RING_TURN_MS)}ms`;
}

/**
 * The page's script. With colours kept for this page address and an empty `#root`, it draws
 * the loading screen into it, and starts the app's code (`entry`) once that frame is on
 * screen: the browser would otherwise run the code first and show the screen only after.
 * Without them it starts the code at once. Colours go in through the style properties,
 * never as markup; anything unexpected in what is kept draws nothing.
 */
export function pageStartScript(entry: string): string {
  const parts = JSON.stringify({
    entry,
    key: LOADING_LOOK_KEY,
    id: LOADING_TEST_ID,
    label: RING_LABEL,
    cls: RING_CLASS,
    turn: RING_TURN_MS,
    max: MAX_COLOUR_LENGTH,
    screen: SCREEN_STYLE,
    svg: RING_SVG,
    circle: RING_CIRCLE,
  });
  const draw = [
    'var k=JSON.parse(localStorage.getItem(p.key)||"null"),r=document.getElementById("root");',
    'function c(v){return typeof v==="string"&&v.length>0&&v.length<=p.max}',
    'if(!k||typeof k!=="object"||k.search!==location.search||!c(k.background)||!c(k.ring)||!r||r.firstChild)return false;',
    'var s="http://www.w3.org/2000/svg",d=document.createElement("div"),n=document.createElement("span"),',
    'g=document.createElementNS(s,"svg"),o=document.createElementNS(s,"circle"),a;',
    'd.setAttribute("data-testid",p.id);for(a in p.screen)d.style.setProperty(a,p.screen[a]);',
    "d.style.backgroundColor=k.background;",
    'n.setAttribute("role","progressbar");n.setAttribute("aria-label",p.label);n.className=p.cls;',
    'n.style.color=k.ring;n.style.animationDelay=-Math.round(performance.now()%p.turn)+"ms";',
    "for(a in p.svg)g.setAttribute(a,p.svg[a]);for(a in p.circle)o.setAttribute(a,p.circle[a]);",
    "g.appendChild(o);n.appendChild(g);d.appendChild(n);r.appendChild(d);return true",
  ].join("");
  // Started once: after the frame (a frame callback, then a task), or after a short wait
  // where frames do not come (a page opened in the background).
  const start = [
    "var t=false;function go(){if(t)return;t=true;",
    'var e=document.createElement("script");e.type="module";e.crossOrigin="";e.src=p.entry;document.head.appendChild(e)}',
    "if(drawn){requestAnimationFrame(function(){setTimeout(go,0)});setTimeout(go,100)}else go()",
  ].join("");
  return `(function(p){var drawn=false;try{drawn=(function(){${draw}})()}catch(e){}${start}})(${parts})`;
}
