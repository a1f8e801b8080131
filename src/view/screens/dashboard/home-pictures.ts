/**
 * The local pictures of the tabbed screen's first frame on the home tab, under every card
 * layout, and the history rows' kinds.
 */
export const homePictures = [
  // app bar
  "assets/image/avatar.jpg",
  "assets/image/qr_code.png",
  "assets/image/withdraw.png",
  // cards
  "assets/image/send_money.png",
  "assets/image/cash_out.png",
  "assets/image/req_money.png",
  "assets/image/request_list_image2.png",
  "assets/image/wolet.png",
  "assets/image/received_money.png",
  "assets/image/sendMoney3.png",
  "assets/image/cashout3.png",
  "assets/image/add_money.png",
  // banners and linked websites, until their own pictures come
  "assets/image/banner_place_holder.png",
  "assets/image/web_link_place_holder.png",
  // navigation bar
  "assets/image/home_bold.png",
  "assets/image/clock.png",
  "assets/image/Notification.png",
  "assets/image/Profile.png",
  "assets/image/Scan.png",
  // history rows, and the sheet's view of an empty history
  "assets/image/no_data.png",
  "assets/image/payment.png",
  "assets/image/add_money_bonus.png",
] as const;
