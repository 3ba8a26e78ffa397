/** The paths of the sign-in and registration pages. */
export const LoginPaths = {
  loginUser: "/login_user",
  passwordCodeLogin: "/passwordCodeLogin",
  resetPassword: "/resetPassword",
  bindPhone: "/bindPhone",
  chooseIndustry: "/chooseIndustry",
  regist: "/regist",
  registSelectIdentity: "/regist_select_identity",
  registerPosStaff: "/register_pos_staff",
  selectIndustry: "/select_industry",
  findPassword: "/find_password",
} as const;
