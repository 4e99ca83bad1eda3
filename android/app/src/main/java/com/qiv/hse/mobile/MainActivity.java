package com.qiv.hse.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
