/**
 * Server HTML that tries to run script, leave the app or restyle it. Every payload that ran would set
 * `window.__xss`; the tests render them all and check it stays unset.
 */
const RUN = 'top.__xss=1';
const JS = `javascript:${RUN}`;

export const XSS_CORPUS: string[] = [
  `<script>${RUN}</script>`,
  `<img src=x onerror="${RUN}">`,
  `<img src="${JS}">`,
  `<svg onload="${RUN}"></svg>`,
  `<svg><script>${RUN}</script></svg>`,
  `<svg><a xlink:href="${JS}"><text x="10" y="20">svg link</text></a></svg>`,
  `<svg><animate onbegin="${RUN}" attributeName="x" dur="1s"/></svg>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${RUN}"></style></mglyph></table></mtext></math>`,
  `<a href="${JS}">js link</a>`,
  `<a href="JaVaScRiPt:${RUN}">mixed case</a>`,
  `<a href="&#106;avascript:${RUN}">entity</a>`,
  `<a href=" javascript:${RUN}">leading blank</a>`,
  `<a href="data:text/html,<script>${RUN}</script>">data link</a>`,
  `<a href="vbscript:${RUN}">vb</a>`,
  `<iframe src="${JS}"></iframe>`,
  `<iframe srcdoc="<script>${RUN}</script>"></iframe>`,
  `<object data="${JS}"></object>`,
  `<embed src="${JS}">`,
  `<body onload="${RUN}">`,
  `<div onmouseover="${RUN}" onclick="${RUN}">hover</div>`,
  `<details open ontoggle="${RUN}">t</details>`,
  `<video poster="${JS}"><source onerror="${RUN}"></video>`,
  `<audio src=x onerror="${RUN}"></audio>`,
  `<form action="${JS}"><button>go</button></form>`,
  `<button formaction="${JS}">fa</button>`,
  `<input onfocus="${RUN}" autofocus>`,
  `<textarea onfocus="${RUN}" autofocus></textarea>`,
  `<select onfocus="${RUN}" autofocus></select>`,
  `<marquee onstart="${RUN}">m</marquee>`,
  `<meta http-equiv="refresh" content="0;url=${JS}">`,
  `<base href="${JS}//"><a href="/x">based</a>`,
  `<link rel="stylesheet" href="${JS}">`,
  `<table background="${JS}"><tr><td>bg</td></tr></table>`,
  `<img srcset="${JS} 1x">`,
  `<noscript><p title="</noscript><img src=x onerror=${RUN}>"></noscript>`,
  `<style>@import '${JS}';</style>`,
  `<template><img src=x onerror="${RUN}"></template>`,
];

/** Server markup that lays itself over the app's own controls around it, so that a tap meant for them opens its link. */
export const REDRESS_CORPUS: { name: string; html: string }[] = [
  {
    name: 'an open dialog',
    html: '<dialog open><a href="https://example.com/x"><svg width="1200" height="2400"><rect width="1200" height="2400" fill="red" fill-opacity="0.35"/></svg></a></dialog>',
  },
  {
    name: 'an SVG drawn beyond its box',
    html: '<p>B</p><svg overflow="visible" width="1" height="1"><a href="https://example.com/y"><rect x="-1500" y="-1500" width="4000" height="4000" fill="blue" fill-opacity="0.3"/></a></svg>',
  },
];
