/**
 * The paths of the 我的 pages (without a leading slash), and of the report's web page
 * ("my/subReport"). "profile/businessSetting" is singular, and "helpCenter/detail" is the one
 * path outside "profile/" and "my/".
 */
export const MyPaths = {
  subMy: "my/subMy",
  subReport: "my/subReport",
  my: "my/my",
  profileHelpCenter: "profile/helpCenter",
  profileHelpDetail: "helpCenter/detail",
  profileAgreement: "profile/profileAgreement",
  profileSettings: "profile/settings",
  profilePasswordUpdate: "profile/passwordUpdate",
  profileMessage: "profile/message",
  profileNoticeDetail: "profile/noticeDetail",
  profileBusinessBirthdayDetail: "profile/businessBirthdayDetail",
  profilePermissionsEdit: "profile/permissionsEdit",
  profileRolesList: "profile/rolesList",
  profileMobileUpdate: "profile/mobileUpdate",
  profileEmployeeList: "profile/employeeList",
  profileStoreEdit: "profile/storeEdit",
  profileEmployeeEdit: "profile/employeeEdit",
  profileEmployeeAddSuccess: "profile/employeeAddSuccess",
  profileContact: "profile/contact",
  profilePrivacyService: "profile/privacyService",
  profilePrivacyServiceDetail: "profile/privacyServiceDetail",
  profileMoreService: "profile/moreService",
  profileReset: "profile/reset",
  profileBusinessSettings: "profile/businessSetting",
  profileSettlementAccount: "profile/settlementAccount",
  profileSettlementAccountManage: "profile/settlementAccountManage",
  profileSettlementAccountUploadQrcode: "profile/settlementAccountUploadQrcode",
  modifyUserName: "profile/modifyUserName",
  logoffAccount: "profile/logoffAccount",
  logoffAccountSecond: "profile/logoffAccountSecond",
  logoffAccountSuccess: "profile/logoffAccountSuccess",
} as const;
