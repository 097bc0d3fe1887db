// The empty Vue page the benchmark compares against: one text, marked the way the app's pages are.
import { createApp, h } from 'vue'
import { markContentPainted } from '../../../src/platform/perf-marks'

createApp({ render: () => h('div', { style: 'padding:16px;font-size:16px' }, '首页') }).mount('#app')
markContentPainted('home')
