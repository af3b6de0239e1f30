// The looks the recorder's texts use, for the style block of every recorder
// page: buttons, small buttons, GPX links, list rows and the share box, the
// help line and the status bar fixed at the top.
export const ESTILO_GRABADORA = `
.btn.on{background:#A8F624;color:#000;font-weight:700;border-color:#A8F624}
.mini{font-size:12px;padding:4px 9px;border-radius:8px}
.hint{color:#a8a8a8;font-size:13px}
.hint b{color:#e5e5e5}
.rechead{margin:12px 0 4px;font-size:13px;font-weight:700;color:#a0a0a0}
.recrow{display:flex;flex-wrap:wrap;align-items:center;justify-content:space-between;gap:6px 10px;background:#141414;border:1px solid #222;border-radius:10px;padding:8px 10px;margin:6px 0;font-size:13px}
.recacc{display:flex;flex-wrap:wrap;align-items:center;gap:6px}
#recest a.gpx,#reclist a.gpx{color:#A8F624;font-family:ui-monospace,monospace;text-decoration:none}
#recshare{display:block}
#recshare>*{margin:6px 0}
#recshare input[type=range]{width:100%;accent-color:#A8F624}
#bolsillobtn{margin-left:8px}
#recbar{position:fixed;top:0;left:0;right:0;z-index:9000;display:flex;flex-wrap:wrap;align-items:center;gap:4px 16px;padding:6px 12px;background:rgba(10,10,10,.96);border-bottom:2px solid #A8F624;font-variant-numeric:tabular-nums}
#recbar[hidden]{display:none}
#recbar .rb-n{font-size:24px;font-weight:800}
#rb-stop{order:3;margin-left:auto;min-width:56px;min-height:56px;background:#ef4444;border-color:#ef4444;color:#fff;font-size:24px;line-height:1}
#recbar .rb-sub{order:4;flex-basis:100%;font-size:13px;color:#a0a0a0}
#recbar .rb-sub.mal{color:#f08080;font-weight:700}
@media (min-width:560px){#recbar .rb-sub{order:2;flex-basis:auto}}
`;
