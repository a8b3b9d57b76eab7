// A device pre-renders nothing: only the browser's bundle hands the pre-render its hooks
// (prerender_hooks.web.ts).
export {};
