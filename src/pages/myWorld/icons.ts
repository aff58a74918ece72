// Line icons of the me tab, drawn for this project on a 24-unit grid (stroked, round ends). Inline SVG
// keeps the tab free of an icon font.
export const meIcons: Readonly<Record<string, string>> = {
  bell: 'M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15zM10 21h4',
  arrow: 'M9 6l6 6-6 6',
  待支付: 'M4 7h16v12H4zM4 11h16M8 15h3',
  进行中:
    'M3 7h11v9H3zM14 10h4l3 3v3h-7M7 19a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zM17 19a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z',
  已完成: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12l3 3 5-6',
  客服: 'M5 14v-2a7 7 0 0 1 14 0v2M4 13h3v5H4zM17 13h3v5h-3M19 18q0 3-5 3h-1',
  收费单: 'M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6M9 16h3',
  退费单: 'M9 7h6a4 4 0 0 1 0 8H7M10 4L7 7l3 3M8 19h9',
  账单: 'M5 4h14v16H5zM9 9h6M9 13h6M9 17h4',
  待发货: 'M4 8l8-4 8 4v9l-8 4-8-4zM4 8l8 4 8-4M12 12v9',
  待收货: 'M4 8l8-4 8 4v9l-8 4-8-4zM12 9v6M9 12l3 3 3-3',
  已收货: 'M4 8l8-4 8 4v9l-8 4-8-4zM8.5 12.5l2.5 2.5 4.5-5',
  售后: 'M12 3l7 3v5c0 5-3 8-7 10-4-2-7-5-7-10V6zM9 12l2 2 4-4',
  到付订单: 'M3 8h18v10H3zM3 12h18M7 16h3M16 5l-4-2-4 2',
  发货仓库: 'M3 10l9-6 9 6v10H3zM8 20v-6h8v6M8 17h8',
  营业收入: 'M4 20V10M10 20V6M16 20v-8M22 20H2',
  '营业收入(网商)': 'M4 20V12M9 20V8M14 20v-5M19 20V5M2 20h20M17 5h2v2',
  开户二维码: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 18h2v2h-2zM14 18h2M18 14h2',
  闭店信息: 'M4 10h16v10H4zM3 10l2-6h14l2 6M10 20v-5h4v5',
}
