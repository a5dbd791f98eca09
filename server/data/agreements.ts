// The agreements the sign-in screens show, as the company's own HTML.

export type AgreementKind = 'user' | 'privacy'

/**
 * Title and paragraphs go into the markup unescaped, so the callers pass text that is already
 * valid HTML. The styles are inline, so the fragment needs no stylesheet.
 */
const section = (title: string, paragraphs: string[]) =>
  `<h3 style="font-size:15px;margin:16px 0 8px;">${title}</h3>` +
  paragraphs.map((p) => `<p style="margin:0 0 8px;line-height:1.7;">${p}</p>`).join('')

/**
 * Put together once, when the module loads. Section and clause numbers are typed into the text, so
 * inserting a clause means renumbering those after it by hand. Section four leaves the handling of
 * data after an account is closed to the privacy text, so the two have to stay consistent.
 */
const userAgreement =
  `<h2 style="text-align:center;font-size:18px;">Tessaro 用户协议</h2>` +
  `<p style="line-height:1.7;">欢迎使用 Tessaro。Tessaro 是 Varnholt（以下简称“我们”）为医院员工、患者及访客提供餐饮订购、门店服务与院内生活服务的应用。` +
  `请您在注册、登录或使用 Tessaro 前仔细阅读本协议；您勾选同意并登录，即表示您已阅读并接受本协议的全部内容。</p>` +
  section('一、账号', [
    '1. 您可使用手机号码注册 Tessaro 账号，并通过密码或短信验证码登录。',
    '2. 账号仅限您本人使用，请妥善保管密码与验证码，不要转借他人；因保管不善造成的损失由您自行承担。',
    '3. 员工余额仅供经医院确认的员工本人使用。',
  ]) +
  section('二、订单与支付', [
    '1. 商品与服务的价格、库存及配送范围以下单时页面显示为准。',
    '2. 您可使用平台余额、员工余额或页面提供的其他方式支付；预约服务可到店支付。',
    '3. 订单的取消、退款与售后按订单页面所示的规则办理。',
  ]) +
  section('三、使用规范', [
    '1. 您不得利用 Tessaro 从事违法活动，不得干扰应用及其服务器的正常运行。',
    '2. 您发布的评价应真实、文明，不得包含他人的个人信息。',
  ]) +
  section('四、协议的变更与终止', [
    '1. 我们可能根据服务的变化修订本协议，修订后的协议将在应用内公布。',
    '2. 您可随时申请注销账号；账号注销后，相关数据将按照《隐私协议》处理。',
  ]) +
  section('五、联系我们', ['如您对本协议有任何疑问，可通过应用内的客服与 Varnholt 联系。'])

/**
 * A single section argument may hold several clauses or just one; each array entry becomes its own
 * paragraph.
 */
const privacyPolicy =
  `<h2 style="text-align:center;font-size:18px;">Tessaro 隐私协议</h2>` +
  `<p style="line-height:1.7;">Varnholt 深知个人信息对您的重要性。本协议说明 Tessaro 收集哪些信息、如何使用与保护这些信息，以及您享有的权利。</p>` +
  section('一、我们收集的信息', [
    '1. 账号信息：手机号码、昵称、头像，以及经您同意的员工身份信息。',
    '2. 订单信息：收货地址、联系人、订单内容与支付记录。',
    '3. 位置信息：在您允许时，用于为您推荐最近的门店和判断配送范围。',
  ]) +
  section('二、信息的使用', [
    '1. 用于完成登录、下单、配送、支付与售后服务。',
    '2. 用于向您发送验证码和订单通知。',
    '3. 我们不会将您的个人信息用于本协议未载明的用途。',
  ]) +
  section('三、存储与保护', [
    '1. 您的信息存储在中华人民共和国境内的服务器上。',
    '2. 密码经加盐散列后保存，任何人都无法查看您的原始密码。',
  ]) +
  section('四、共享与披露', [
    '1. 仅在完成配送、支付所必需时，向承运方与支付机构提供必要的信息。',
    '2. 除法律法规要求外，我们不会向第三方出售或披露您的个人信息。',
  ]) +
  section('五、您的权利', ['您可以查询、更正您的个人信息，更换绑定的手机号码，或申请注销账号。']) +
  section('六、联系我们', ['如您对本协议有任何疑问，可通过应用内的客服与 Varnholt 联系。'])

/**
 * Typed as a record over `AgreementKind`, so adding a kind does not compile until its title and
 * content are given here.
 */
export const agreements: Record<AgreementKind, { title: string; content: string }> = {
  user: { title: '用户协议', content: userAgreement },
  privacy: { title: '隐私协议', content: privacyPolicy },
}
